export default function MySeatScreen() {
  return null;
}
