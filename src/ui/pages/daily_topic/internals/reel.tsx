import { VerticalText } from '../../../widgets/vertical_text';

interface ReelProps {
  sentence1: string;
  sentence2: string;
  name: string;
  /** The half-lines' pinyin, one reading a character, while it is shown. */
  pinyin1?: readonly string[] | undefined;
  pinyin2?: readonly string[] | undefined;
}

/**
 * The hanging scroll: the saying in two columns and the name with its seal, read from the
 * right as on a real scroll. The columns stand in reading order in the document, so a
 * screen reader gets the first half-line first.
 */
export function Reel({ sentence1, sentence2, name, pinyin1, pinyin2 }: ReelProps) {
  return (
    <div class={`zy-reel${pinyin1 || pinyin2 ? ' zy-reel-with-pinyin' : ''}`}>
      <img class="zy-reel-paper" src="assets/images/medias/reel.webp" alt="" draggable={false} />
      <div class="zy-reel-scroll">
        <div class="zy-reel-cols">
          <div class="zy-reel-col zy-reel-first">
            {/* The benchmark reads when the saying is first painted. */}
            <VerticalText text={sentence1} pinyin={pinyin1} timing="saying" />
          </div>
          <div class="zy-reel-col zy-reel-second">
            <VerticalText text={sentence2} pinyin={pinyin2} />
          </div>
          <div class="zy-reel-col zy-reel-name">
            <VerticalText text={name} />
            <img class="zy-reel-tag" src="assets/images/medias/tag.webp" alt="" draggable={false} />
          </div>
        </div>
      </div>
    </div>
  );
}
