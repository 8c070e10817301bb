import { NotBuilt } from '@/components/not-built';

export function LoginScreen() {
  return <NotBuilt title="Login" />;
}
