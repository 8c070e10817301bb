export { ItemLinkScreen as default } from '@/screens/item-link/item-link-screen';
