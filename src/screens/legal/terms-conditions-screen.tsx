import { NotBuilt } from '@/components/not-built';

export function TermsConditionsScreen() {
  return <NotBuilt title="Terms & Conditions" />;
}
