export async function scrollFigures() {
  return [];
}
