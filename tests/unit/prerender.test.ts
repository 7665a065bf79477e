import { afterEach, describe, expect, it, vi } from 'vitest';
import { daySlots, packDays, parse } from '../../scripts/prerender/day_slots';
import { firstScreenRules, markupClasses } from '../../scripts/prerender/first_screen_css';
import { moveInlineStyles } from '../../scripts/prerender/inline_styles';
import { boot } from '../../src/app/prerender/boot';
import { APP_LIVE, APP_MARK, DAYS_ID } from '../../src/app/prerender/names';
import { replayTaps, takeEarlyTaps } from '../../src/app/prerender/early_taps';

/** A first screen as the renderer writes it, with the day's lines in it. */
const page = (line: string, name: string, extra = '') =>
  `<div class="app"><header><h1>每日智语</h1><img src="a.webp" alt/></header><p class="line"><span class="sr">${line}</span>${[...line].map((c) => `<span>${c}</span>`).join('')}</p><p class="name">${name}</p>${extra}<button type="button">记录感悟</button></div>`;

describe('the parts of the first screen that change with the day', () => {
  it('are the smallest elements whose children differ, and each day has its own markup for them', () => {
    const pages = [page('学而时习之', '孔子'), page('知者不惑', '孔子'), page('上善若水', '老子')];
    const { paths, days } = daySlots(pages);
    // The line (its characters differ in number) and the name (its text differs); the rest is the same.
    expect(paths).toEqual([[0, 1], [0, 2]]);
    expect(days.map((d) => d[1])).toEqual(['<p class="name">孔子</p>', '<p class="name">孔子</p>', '<p class="name">老子</p>']);
    expect(days[2]![0]).toBe('<p class="line"><span class="sr">上善若水</span><span>上</span><span>善</span><span>若</span><span>水</span></p>');
  });

  it('an element whose attributes differ is a part of its own; equal pages have none', () => {
    const pages = [page('甲乙', '丙', '<i class="a"></i>'), page('甲乙', '丙', '<i class="b"></i>')];
    expect(daySlots(pages)).toEqual({ paths: [[0, 3]], days: [['<i class="a"></i>'], ['<i class="b"></i>']] });
    expect(daySlots([page('甲', '乙'), page('甲', '乙')]).paths).toEqual([]);
  });

  it('pages that differ at their top level are refused', () => {
    expect(() => daySlots(['<div></div>', '<div></div><p></p>'])).toThrow(/top level/);
  });

  it('parses void elements, self-closing ones and quoted ">" in attributes', () => {
    const [div] = parse('<div title="a>b"><img src="x"><br/>text</div>');
    expect(div!.children.map((c) => c.open)).toEqual(['<img src="x">', '<br/>', null]);
  });
});

describe('inline styles of the first screen', () => {
  it('move into rules, one per distinct style, and leave text alone', () => {
    const { markups, css } = moveInlineStyles([
      '<div style="left:0%;"><p>style="left:0%;"</p></div>',
      '<b style="font-family:&quot;dfdk&quot;;">x</b><i style="left:0%;"></i>',
    ]);
    expect(markups).toEqual([
      '<div data-zy-style="0"><p>style="left:0%;"</p></div>',
      '<b data-zy-style="1">x</b><i data-zy-style="0"></i>',
    ]);
    expect(css).toBe('#app [data-zy-style="0"]{left:0%;}\n#app [data-zy-style="1"]{font-family:"dfdk";}\n');
  });
});

describe("the first screen's stylesheet", () => {
  const classes = markupClasses(['<div class="card  on"><p class="line">x</p></div>', '<b class="name"></b>']);

  it.each([
    { css: '.card{a:1}', kept: '.card{a:1}', why: 'a class the markup carries' },
    { css: '.dialog{a:1}', kept: '', why: 'a class it never carries' },
    { css: '.card .dialog{a:1}', kept: '', why: 'one class of several missing' },
    { css: '.dialog,.card>.line{a:1}', kept: '.card>.line{a:1}', why: 'only the selectors of a list that can match' },
    { css: '.line:not(.dialog){a:1}', kept: '.line:not(.dialog){a:1}', why: 'a class it lacks under :not' },
    { css: ':is(.dialog,.card) b{a:1}', kept: ':is(.dialog,.card) b{a:1}', why: 'what :is holds asks nothing for certain' },
    { css: '[data-x~=".dialog"] .card{a:1}', kept: '[data-x~=".dialog"] .card{a:1}', why: 'a dot in an attribute value' },
    { css: '*,:root,html,body{a:1}', kept: '*,:root,html,body{a:1}', why: 'no class at all' },
    { css: '@media (x){.dialog{a:1}.card{b:2}}', kept: '@media (x){.card{b:2}}', why: 'a group keeps its rules that can' },
    { css: '@media (x){.dialog{a:1}}', kept: '', why: 'a group left empty goes' },
    { css: '@font-face{font-family:f;src:url("a{b}.woff2")}@keyframes k{0%{opacity:0}}', kept: '@font-face{font-family:f;src:url("a{b}.woff2")}\n@keyframes k{0%{opacity:0}}', why: 'faces and keyframes, braces in strings' },
    { css: '/* .card{} */.dialog{content:"}"}.on{a:1}', kept: '.on{a:1}', why: 'comments go, a brace in a string ends nothing' },
  ])('keeps $why', ({ css, kept }) => {
    expect(firstScreenRules(css, classes)).toBe(kept);
  });

  it('refuses a stylesheet it cannot read to its end', () => {
    expect(() => firstScreenRules('.card{a:1', classes)).toThrow(/not closed/);
    expect(() => firstScreenRules('.card{a:1} .line', classes)).toThrow(/ends no rule/);
  });
});

describe('the start-up script', () => {
  afterEach(() => {
    // Each boot keeps taps until the app says it is live.
    document.dispatchEvent(new Event(APP_LIVE));
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.querySelectorAll(`#${DAYS_ID}, link[${APP_MARK}], script[type=module]`).forEach((n) => n.remove());
    vi.restoreAllMocks();
    document.documentElement.removeAttribute('style');
    document.documentElement.className = '';
    localStorage.clear();
  });

  const table = {
    paths: [[0, 1]],
    days: Array.from({ length: 31 }, (_, d) => [`<p class="line">第${d + 1}日</p>`]),
  };
  const prepare = () => {
    const data = document.createElement('script');
    data.type = 'application/json';
    data.id = DAYS_ID;
    data.textContent = JSON.stringify(table);
    document.body.append(data);
  };

  it.each([1, 5, 31])('puts in the parts of day %i', (day) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, day, 9));
    document.body.innerHTML = '<div id="app"><div><h1>每日智语</h1><p class="line">建时之句</p></div></div>';
    prepare();
    boot(window);
    expect(document.querySelector('.line')!.textContent).toBe(`第${day}日`);
    expect(document.querySelector('h1')!.textContent).toBe('每日智语');
  });

  it('puts in packed parts as the markup they were packed from', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 2, 9));
    const markup = (d: number) => [`<p class="line"><span class="c" aria-hidden="true">第</span><span class="c" aria-hidden="true">${d}</span><b>日</b></p>`, `<p class="name">${d % 2 ? '孔子' : '老子'}</p>`];
    const packed = packDays(Array.from({ length: 31 }, (_, d) => markup(d + 1)));
    // The repeated tags are packed; one no longer than the character standing for it (3 bytes) is not.
    expect(packed.words).toEqual(expect.arrayContaining(['<span class="c" aria-hidden="true">', '</span>', '<p class="line">']));
    expect(packed.words).not.toContain('<b>');
    expect(packed.days[1]!.join('').length).toBeLessThan(markup(2).join('').length / 3);
    document.body.innerHTML = '<div id="app"><div><p class="line">建时之句</p><p class="name">建时</p></div></div>';
    const data = document.createElement('script');
    data.type = 'application/json';
    data.id = DAYS_ID;
    data.textContent = JSON.stringify({ paths: [[0, 0], [0, 1]], ...packed });
    document.body.append(data);
    boot(window);
    expect(document.querySelector('#app > div')!.innerHTML).toBe(markup(2).join(''));
  });

  it('will not pack markup that holds a character it packs with', () => {
    expect(() => packDays([['<p>\ue000</p>', '<p>a</p>']])).toThrow(/Private Use Area/);
  });

  it.each([
    { width: 360, height: 780, screen: [360, 780], column: '360px', hf: String(360 / 390), wide: false, stored: '1.3', ts: '1.3' },
    { width: 800, height: 1280, screen: [1920, 1080], column: '480px', hf: String(480 / 390), wide: true, stored: null, ts: '' },
    { width: 390, height: 844, screen: [390, 900], column: '390px', hf: '1', wide: false, stored: '7', ts: '' },
    // A screen one pixel off either way is not taken for the viewport.
    { width: 391, height: 844, screen: [390, 845], column: '391px', hf: String(391 / 390), wide: false, stored: null, ts: '' },
    { width: 390, height: 843, screen: [391, 844], column: '390px', hf: '1', wide: false, stored: null, ts: '' },
  ])('on $width × $height (screen $screen) with the scale $stored stored: column $column, --ts "$ts"', ({ width, height, screen, column, hf, wide, stored, ts }) => {
    // The script reads the size from media queries, as a browser answers them for this viewport.
    const size = { width, height };
    vi.spyOn(window, 'screen', 'get').mockReturnValue({ width: screen[0], height: screen[1] } as Screen);
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
      const [, side, px] = /^\(min-(width|height): (\d+)px\)$/.exec(query)!;
      return { matches: size[side as 'width' | 'height'] >= Number(px) } as MediaQueryList;
    });
    if (stored) localStorage.setItem('zy.textScale', stored);
    boot(window);
    const root = document.documentElement;
    expect([root.style.getPropertyValue('--hf'), root.style.getPropertyValue('--vf'), root.style.getPropertyValue('--frame-w'), root.hasAttribute('data-wide')]).toEqual([
      hf,
      String(height / 844),
      column,
      wide,
    ]);
    // A scale the app never applies (out of range) is taken for none.
    expect([root.style.getPropertyValue('--ts'), root.classList.contains('zy-large-text')]).toEqual([ts, ts !== '']);
  });

  /** A page whose boot script names the app and its first data, and a paint reported when `paint` is called. */
  function bootPage() {
    const bootTag = document.createElement('script');
    bootTag.setAttribute(APP_MARK, '/assets/app.js');
    // Data the test's document can fetch without a server.
    bootTag.dataset.zyFetch = 'data:application/json,1 data:application/json,2';
    bootTag.dataset.zyCss = 'data:text/css,a data:text/css,b';
    document.head.append(bootTag);
    // The test's document loads no script file: it takes each for loaded.
    (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
    // The first contentful paint, as the browser reports it once it is on screen.
    let paint!: () => void;
    vi.spyOn(window, 'PerformanceObserver').mockImplementation(function (this: unknown, callback: PerformanceObserverCallback) {
      paint = () => callback({ getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? [{}] : []) } as unknown as PerformanceObserverEntryList, {} as PerformanceObserver);
      return { observe: () => {}, disconnect: () => {} } as unknown as PerformanceObserver;
    });
    const started = () => [...document.querySelectorAll<HTMLScriptElement>(`script[type=module][${APP_MARK}]`)].map((s) => s.src);
    const fetched = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=fetch]')].map((l) => l.href);
    /** The app's stylesheets, and whether each stands before the app's script. */
    const sheets = () =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => {
        const app = document.querySelector(`script[type=module][${APP_MARK}]`);
        return [l.href, !app || !!(l.compareDocumentPosition(app) & Node.DOCUMENT_POSITION_FOLLOWING)];
      });
    const done = () => {
      bootTag.remove();
      document.querySelectorAll('link[rel=preload][as=fetch], link[rel=stylesheet]').forEach((l) => l.remove());
    };
    return { paint: () => paint(), started, fetched, sheets, done };
  }

  it('fetches the app and its first data only once the first screen is painted, and runs it once, even without the days', () => {
    vi.useFakeTimers();
    const page = bootPage();
    boot(window);
    vi.advanceTimersByTime(50);
    expect([page.started(), page.fetched(), page.sheets()]).toEqual([[], [], []]);
    page.paint();
    expect(page.started()).toEqual([new URL('/assets/app.js', location.href).href]);
    expect(page.fetched()).toEqual(['data:application/json,1', 'data:application/json,2']);
    // The app's stylesheets, ahead of its script and so of any its chunks link.
    expect(page.sheets()).toEqual([
      ['data:text/css,a', true],
      ['data:text/css,b', true],
    ]);
    // Its fallback for pages that report no paint does not run it a second time.
    vi.advanceTimersByTime(1000);
    page.paint();
    expect([page.started().length, page.fetched().length]).toEqual([1, 2]);
    page.done();
  });

  it('runs the app a second after it starts where no paint is reported, not a moment before', () => {
    vi.useFakeTimers();
    const page = bootPage();
    boot(window);
    vi.advanceTimersByTime(999);
    expect(page.started()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([page.started().length, page.fetched().length]).toEqual([1, 2]);
    page.done();
  });

  it("declares the day's cut of the font, after the stylesheets' faces and with no range of its own", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 2, 9));
    const faces: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
    const loaded: string[] = [];
    class FakeFace {
      constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
        faces.push({ family, source, descriptors });
      }
      load = () => (loaded.push(faces.at(-1)!.source), Promise.resolve(this));
    }
    vi.stubGlobal('FontFace', FakeFace);
    const add = vi.fn();
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add } });
    document.body.innerHTML = '<div id="app"><div><h1>智语</h1><p class="line">建时之句</p></div></div>';
    const data = document.createElement('script');
    data.type = 'application/json';
    data.id = DAYS_ID;
    data.textContent = JSON.stringify({ ...table, fonts: table.days.map((_, d) => `/assets/cut-${d + 1}.woff2`) });
    document.body.append(data);
    boot(window);
    const source = `url("${new URL('/assets/cut-2.woff2', location.href).href}") format('woff2')`;
    expect(faces).toEqual([{ family: 'dfdk', source, descriptors: { display: 'swap' } }]);
    expect(add).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual([source]);
    vi.unstubAllGlobals();
    delete (document as { fonts?: unknown }).fonts;
  });
});

describe('taps before the app has taken the screen over', () => {
  it('are kept in order and run once the app answers them; later taps are the app’s alone', () => {
    document.body.innerHTML = '<div id="app"><button id="a">甲</button><div role="tab" id="b"><span id="inner">乙</span></div><p id="c">丙</p></div>';
    boot(window);
    const click = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    click('inner');
    click('a');
    click('c'); // nothing to tap there
    click('inner');
    const app = document.getElementById('app')!;
    const early = takeEarlyTaps(app);
    expect(early.map((el) => el.id)).toEqual(['b', 'a', 'b']);
    expect(app.querySelectorAll('[data-zy-tap]')).toHaveLength(0);
    click('a');
    expect(app.querySelectorAll('[data-zy-tap]')).toHaveLength(0);
    const seen: string[] = [];
    app.addEventListener('click', (e) => seen.push((e.target as Element).id));
    document.getElementById('a')!.remove();
    replayTaps(early);
    expect(seen).toEqual(['b', 'b']);
    document.body.innerHTML = '';
    document.documentElement.removeAttribute('style');
  });
});
