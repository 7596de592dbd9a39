export default function MainScreen() {
  return <div />;
}
