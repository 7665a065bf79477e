import type { CSSProperties } from 'preact';
import { sp, w } from '../../../../toolkit/screen';
import { VerticalText } from '../../../widgets/vertical_text';

const halfLine: CSSProperties = { fontSize: sp(18), fontFamily: 'dfdk, serif' };
const nameStyle: CSSProperties = { fontSize: sp(14), fontFamily: 'dfdk, serif', color: '#979797' };

interface ReelProps {
  sentence1: string;
  sentence2: string;
  name: string;
}

/**
 * The hanging scroll: the saying in two columns and the name with its seal, read from the
 * right as on a real scroll. The columns stand in reading order in the document, so a
 * screen reader gets the first half-line first.
 */
export function Reel({ sentence1, sentence2, name }: ReelProps) {
  return (
    <div class="zy-reel">
      <img class="zy-reel-paper" src="assets/images/medias/reel.webp" alt="" draggable={false} />
      <div class="zy-reel-scroll">
        <div class="zy-reel-cols" style={{ columnGap: w(18), paddingTop: w(10), paddingBottom: w(10) }}>
          <div class="zy-reel-col zy-reel-first">
            {/* The benchmark reads when the saying is first painted. */}
            <VerticalText text={sentence1} style={halfLine} timing="saying" />
          </div>
          <div class="zy-reel-col zy-reel-second" style={{ paddingTop: w(26) }}>
            <VerticalText text={sentence2} style={halfLine} />
          </div>
          <div class="zy-reel-col zy-reel-name" style={{ paddingTop: w(162) }}>
            <VerticalText text={name} style={nameStyle} />
            <img class="zy-reel-tag" src="assets/images/medias/tag.webp" alt="" draggable={false} style={{ width: w(24), height: w(24) }} />
          </div>
        </div>
      </div>
    </div>
  );
}
