import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { factors } from '../../../toolkit/screen';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { CelebrityDetailLogic } from './celebrity_detail_logic';
import type { CelebrityDetailState } from './celebrity_detail_state';
import './celebrity_detail.css';

/** Both half-lines share one size, chosen by the first alone (UTF-16 units, as the catalogue counts). */
export function verseSize(sentence1: string): number {
  return sentence1.length > 7 ? 17 : 24;
}

/** True while the element's text runs past its box, so the cut can fade out instead of ending mid-line. */
function useClipped<T extends HTMLElement>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [clipped, setClipped] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => setClipped(el.scrollHeight > el.clientHeight + 1);
    check();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  });
  return [ref, clipped];
}

/**
 * The saying beside the picture: both lines at their natural width, the second indented by
 * up to one and a half characters, less when a long second line would otherwise be cut.
 */
function Saying({ sentence1, sentence2 }: { sentence1: string; sentence2: string }) {
  const size = verseSize(sentence1);
  const box = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const text = second.current;
    if (!outer || !text) return;
    const fit = () => {
      const em = parseFloat(getComputedStyle(outer).fontSize) || size;
      // Fractional widths, with a pixel to spare: rounding must not tip the line into its ellipsis.
      const room = outer.getBoundingClientRect().width - text.getBoundingClientRect().width - 1;
      // A measured length: set on the element, not written into the markup.
      text.parentElement?.style.setProperty('--zy-indent', `${Math.max(0, Math.min(1.5 * em, Math.floor(room)))}px`);
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [sentence1, sentence2, size]);
  return (
    <div ref={box} class={`zy-detail-verse${size === 17 ? ' zy-detail-verse-small' : ''}`}>
      <p class="zy-detail-line">{sentence1}</p>
      <p class="zy-detail-line zy-detail-second">
        <span ref={second}>{sentence2}</span>
      </p>
    </div>
  );
}

function DetailContent({ name, state }: { name: string; state: CelebrityDetailState }) {
  const list = state.celebrities.value;
  const [contentRef, contentClipped] = useClipped<HTMLDivElement>();
  const first = list[0];
  if (!first) return <ProgressIndicator />;
  return (
    <div class="zy-detail">
      <div class="zy-detail-row">
        <img class="zy-detail-man" src="assets/images/medias/man_2.webp" alt="" draggable={false} />
        <Saying sentence1={first.sentence1} sentence2={first.sentence2} />
      </div>
      <section class="zy-detail-intro">
        <h2 class="zy-detail-name">
          {name}
        </h2>
        <p class="zy-detail-introduction">
          {first.introduction}
        </p>
      </section>
      <div class="zy-detail-long">
        <div ref={contentRef} class={`zy-detail-content${contentClipped ? ' zy-clipped' : ''}`}>
          {first.content}
        </div>
      </div>
    </div>
  );
}

/** One famous person: the picture with the saying, the introduction card and the long text. */
export function CelebrityDetailPage({ name }: { name: string }) {
  const logic = useController(CelebrityDetailLogic, () => new CelebrityDetailLogic());
  // A change of screen metrics rebuilds the page, which reloads the entries.
  const metrics = factors.value;
  useEffect(() => {
    void logic.loadCelebrityDetails(name);
  }, [logic, name, metrics]);
  return (
    <ScreenFrame titleBar={<TitleBar label={name} />}>
      <SafeContainerWithBg child={<DetailContent name={name} state={logic.state} />} />
    </ScreenFrame>
  );
}
