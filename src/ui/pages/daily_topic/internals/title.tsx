import { sp, w } from '../../../../toolkit/screen';

/** The title plate: the framed wooden plate with "每日智语" written in its middle. */
export function getTitle() {
  return (
    <div class="zy-title-plate" style={{ width: w(244), height: w(84) }}>
      <img class="zy-title-plate-img" src="assets/images/medias/title_wrapper.webp" alt="" draggable={false} />
      {/* Large text grows the name only as far as the plate holds it. */}
      <h1 class="zy-title-plate-text" style={{ fontSize: `min(${sp(30)}, ${w(40)})` }}>
        每日智语
      </h1>
    </div>
  );
}
