export default function LoginScreen() {
  return <div />;
}
