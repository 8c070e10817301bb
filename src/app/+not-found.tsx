export { NotFoundScreen as default } from '@/screens/root/not-found-screen';
