import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { SayingText } from '../../../data/saying_text';
import { pinyinReadings, pinyinShown, SayingActionsBar, type SayingActions } from '../saying_actions/saying_actions';
import '../../look/dfdk_cuts';
import './person_layout.css';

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
 * A half-line, with each character's pinyin above it while pinyin is shown (for the eye: screen
 * readers get the line). It stays on one row: the saying shrinks rather than break it.
 */
function Line({ text, pinyin }: { text: string; pinyin: readonly string[] | undefined }) {
  if (!pinyin) return <>{text}</>;
  return (
    <>
      <span class="sr-only">{text}</span>
      <span aria-hidden="true">
        {Array.from(text).map((c, i) => (
          <span class="zy-py" key={i}>
            <span class="zy-py-reading">{pinyin[i]}</span>
            {c}
          </span>
        ))}
      </span>
    </>
  );
}

/** The smallest share of its size the saying is set at to fit; a longer line ends in its ellipsis. */
const LEAST_FIT = 0.6;

/**
 * The saying beside the picture: both lines at one size, each on one row, the second indented
 * by up to one and a half characters. Where a line is wider than its box (with its pinyin, or
 * large text) both are set smaller, just enough, and the indent gives way first.
 */
function Saying({ sentence1, sentence2 }: { sentence1: string; sentence2: string }) {
  const size = verseSize(sentence1);
  const readings = pinyinShown.value ? pinyinReadings.value : null;
  const pinyin1 = readings?.(sentence1);
  const pinyin2 = readings?.(sentence2);
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const second = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const one = first.current;
    const two = second.current;
    if (!outer || !one || !two) return;
    const fit = () => {
      // Measured lengths: set on the element, not written into the markup.
      outer.style.setProperty('--zy-fit', '1');
      // The first line's row: the box without its padding.
      const room = one.parentElement?.clientWidth ?? outer.clientWidth;
      const em = parseFloat(getComputedStyle(outer).fontSize) || size;
      const widest = Math.max(one.getBoundingClientRect().width, two.getBoundingClientRect().width);
      // Everything in the lines is in ems of the saying, so its width follows the factor.
      const factor = widest > room - 1 ? Math.max(LEAST_FIT, Math.floor(((room - 1) / widest) * 1000) / 1000) : 1;
      outer.style.setProperty('--zy-fit', String(factor));
      // Fractional widths, with a pixel to spare: rounding must not tip the line into its ellipsis.
      const spare = room - two.getBoundingClientRect().width - 1;
      two.parentElement?.style.setProperty('--zy-indent', `${Math.max(0, Math.min(1.5 * em * factor, Math.floor(spare)))}px`);
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    // The box's width, and the lines' own (the face arriving changes them).
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(one);
    return () => observer.disconnect();
  }, [sentence1, sentence2, size, pinyin1, pinyin2]);
  return (
    <div ref={box} class={`zy-detail-verse${size === 17 ? ' zy-detail-verse-small' : ''}${pinyin1 ? ' zy-detail-verse-pinyin' : ''}`}>
      <p class="zy-detail-line">
        <span ref={first} class="zy-detail-text">
          <Line text={sentence1} pinyin={pinyin1} />
        </span>
      </p>
      <p class="zy-detail-line zy-detail-second">
        <span ref={second} class="zy-detail-text">
          <Line text={sentence2} pinyin={pinyin2} />
        </span>
      </p>
    </div>
  );
}

interface PersonLayoutProps {
  /** The saying shown, with the person's name. */
  saying: SayingText;
  introduction: string;
  content: string;
  /** The controls of the saying (收藏, 分享, 朗读, 拼音). */
  actions: SayingActions;
  /** Opens the person's other sayings; absent when the person has one. */
  more?: (() => void) | undefined;
  /** Said in place of the introduction and the long text where there are none (a saying the catalogue no longer has). */
  note?: string | undefined;
  /** The 释义, under the half-lines (a saying's page; the person page has none). */
  meaning?: string | undefined;
}

/**
 * A person's page: the picture with the saying and its controls, the introduction card with
 * the name, and the long text. Nothing on it scrolls.
 */
export function PersonLayout({ saying, introduction, content, actions, more, note, meaning }: PersonLayoutProps) {
  const [contentRef, contentClipped] = useClipped<HTMLDivElement>();
  return (
    <div class="zy-detail">
      <div class="zy-detail-row">
        <img class="zy-detail-man" src="assets/images/medias/man_2.webp" alt="" draggable={false} />
        <div class="zy-detail-side">
          <Saying sentence1={saying.sentence1} sentence2={saying.sentence2} />
          <div class="zy-detail-actions">
            <SayingActionsBar actions={actions} text={saying} />
          </div>
        </div>
      </div>
      <section class="zy-detail-intro">
        <h2 class="zy-detail-name">{saying.name}</h2>
        <p class="zy-detail-introduction">{note ?? introduction}</p>
      </section>
      <div class="zy-detail-long">
        {meaning ? (
          // With the 释义 above it the long text may need more room than the card has: they scroll together.
          <div class="zy-detail-scroll" data-scroll-root>
            <section class="zy-detail-meaning" aria-label="释义">
              <h3 class="zy-detail-meaning-title">释义</h3>
              <p class="zy-detail-meaning-text">{meaning}</p>
            </section>
            <div ref={contentRef} class="zy-detail-content">
              {content}
            </div>
          </div>
        ) : (
          <div ref={contentRef} class={`zy-detail-content${contentClipped ? ' zy-clipped' : ''}`}>
            {content}
          </div>
        )}
        {more && (
          <button type="button" class="zy-tap zy-detail-more" onClick={more}>
            更多名句
            <span aria-hidden="true"> ›</span>
          </button>
        )}
      </div>
    </div>
  );
}
