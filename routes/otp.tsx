import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OtpScreen() {
  return <PlaceholderScreen title="Enter the 6-digit OTP" />;
}
