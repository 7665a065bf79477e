/** The title plate: the framed wooden plate with "每日智语" written in its middle. */
export function getTitle() {
  return (
    <div class="zy-title-plate">
      <img class="zy-title-plate-img" src="assets/images/medias/title_wrapper.webp" alt="" draggable={false} />
      {/* Large text grows the name only as far as the plate holds it. */}
      <h1 class="zy-title-plate-text">
        每日智语
      </h1>
    </div>
  );
}
