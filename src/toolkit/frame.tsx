import { createContext, type ComponentChildren, type CSSProperties } from 'preact';
import { useContext } from 'preact/hooks';
import { back, useCanPop } from './navigator';
import './frame.css';

/** Height of a title bar, unscaled, as the toolkit's standard bar. */
export const TITLE_BAR_HEIGHT = 56;

interface TitleBarProps {
  title?: ComponentChildren;
  /** The page's name for screen readers when the bar shows no title. */
  label?: string;
  titleStyle?: CSSProperties;
  /** Right-hand actions. */
  actions?: ComponentChildren;
}

/** A transparent title bar with a centred title and, on pushed pages, a back arrow. */
export function TitleBar({ title, label, titleStyle, actions }: TitleBarProps) {
  const canPop = useCanPop();
  // No title, no heading: an empty one would be announced as a heading with nothing in it.
  const hasTitle = title !== undefined && title !== null && title !== '' && title !== false;
  return (
    <header class="zy-titlebar">
      <div class="zy-titlebar-leading">
        {canPop && (
          <button type="button" class="zy-tap zy-back" aria-label="返回上一页" onClick={() => back()}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
      {/* The page's heading takes the focus when the page is pushed (tabIndex -1: not a tab stop). */}
      {hasTitle ? (
        <h1 class="zy-titlebar-title" style={titleStyle} tabIndex={-1} data-page-title>
          {title}
        </h1>
      ) : (
        <div class="zy-titlebar-title">
          {label && (
            <h1 class="sr-only" tabIndex={-1} data-page-title>
              {label}
            </h1>
          )}
        </div>
      )}
      <div class="zy-titlebar-actions">{actions}</div>
    </header>
  );
}

interface ScreenFrameProps {
  titleBar?: ComponentChildren;
  bottomBar?: ComponentChildren;
  children?: ComponentChildren;
  class?: string;
}

/** True inside a ScreenFrame's body: a screen framed within another (a tab page in the home frame). */
const InScreenFrame = createContext(false);

/**
 * A screen frame: the body extends behind the title bar, and `--zy-top` tells the body's
 * safe area where the content may start. The outermost frame of a page makes its body the
 * page's main landmark; frames inside it are part of that one.
 */
export function ScreenFrame({ titleBar, bottomBar, children, class: cls }: ScreenFrameProps) {
  const nested = useContext(InScreenFrame);
  const Body = nested ? 'div' : 'main';
  return (
    <div class={`zy-frame${titleBar ? ' zy-has-bar' : ''}${cls ? ` ${cls}` : ''}`}>
      <Body class="zy-frame-body">
        <InScreenFrame.Provider value={true}>{children}</InScreenFrame.Provider>
      </Body>
      {titleBar}
      {bottomBar && <div class="zy-frame-bottom">{bottomBar}</div>}
    </div>
  );
}
