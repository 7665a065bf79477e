// Journal figures: one save and the list's opening against the journal's length, and the list's
// renderer memory with 100 twelve-megapixel photos against a page of plain full-size <img>, and
// the backup's export and import of those 100 photos.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fmt, median, phone } from './lib.mjs';
import { documentsStore } from '../tests/support/documents_store.mjs';
import { seededRandom } from '../tests/support/random.mjs';

const SIZES = [10, 100, 1000];
const PHOTOS = 100;

// ---------- Journals ----------

/** `n` reflections of about 100 characters each, written on the shipped sayings, in file order. */
export function reflections(catalogue, n, picture) {
  const next = seededRandom(n);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const pieces = catalogue.flatMap((e) => `${e.mean}${e.introduction}`.split(/(?<=[。！？])/)).filter((s) => s.length > 4);
  const out = [];
  for (let i = 0; i < n; i++) {
    const saying = pick(catalogue);
    let content = '';
    while (content.length < 90) content += (content && next() < 0.2 ? '\n' : '') + pick(pieces);
    const day = new Date(Date.UTC(2024, 0, 1) + i * 86_400_000);
    const time = `${day.getUTCFullYear()}年${String(day.getUTCMonth() + 1).padStart(2, '0')}月${String(day.getUTCDate()).padStart(2, '0')}日`;
    out.push({ sentence1: saying.sentence1, sentence2: saying.sentence2, time, content: content.slice(0, 110), imagePath: picture(i) });
  }
  return out;
}

// ---------- In the page ----------

/**
 * Draws `variants` different JPEGs of `width` × `height` like a photo (sky, hills, grain) and
 * keeps their bytes in window.__photos. Resolves with their sizes. Runs in the page.
 */
async function makePhotos({ width, height, variants }) {
  const made = [];
  for (let v = 0; v < variants; v++) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    let s = 7 + v * 101;
    const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
    const sky = g.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, `hsl(${200 + v * 25}, 60%, 55%)`);
    sky.addColorStop(0.6, `hsl(${30 + v * 20}, 70%, 80%)`);
    sky.addColorStop(1, `hsl(${100 + v * 15}, 40%, 35%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 50%, ${30 + Math.floor(rnd() * 50)}%, 0.35)`;
      g.beginPath();
      g.ellipse(rnd() * width, height * (0.3 + rnd() * 0.7), 20 + rnd() * width * 0.15, 10 + rnd() * height * 0.08, rnd() * Math.PI, 0, Math.PI * 2);
      g.fill();
    }
    // Grain, as a camera leaves it: a noise tile laid over the whole picture.
    const tile = document.createElement('canvas');
    tile.width = 256;
    tile.height = 256;
    const t = tile.getContext('2d');
    const noise = t.createImageData(256, 256);
    for (let i = 0; i < noise.data.length; i += 4) {
      const n = Math.floor(rnd() * 255);
      noise.data[i] = noise.data[i + 1] = noise.data[i + 2] = n;
      noise.data[i + 3] = 28;
    }
    t.putImageData(noise, 0, 0);
    g.fillStyle = g.createPattern(tile, 'repeat');
    g.fillRect(0, 0, width, height);
    const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
    made.push(new Uint8Array(await blob.arrayBuffer()));
    canvas.width = 0;
  }
  window.__photos = made;
  return made.map((bytes) => bytes.length);
}

/**
 * Replaces the whole documents store with `journal` and, when asked, a picture at each of
 * `pictures.paths`, the photos made by makePhotos shared round-robin. Resolves with the
 * pictures' bytes.
 */
export async function seedStore(page, { journal, pictures }) {
  const request = { clear: true, put: [['/documents/thoughts.json', [...Buffer.from(journal, 'utf8')]]] };
  if (!pictures) return void (await page.evaluate(documentsStore, request));
  const sizes = await page.evaluate(makePhotos, pictures);
  await page.evaluate(documentsStore, { ...request, copies: { from: '__photos', paths: pictures.paths } });
  await page.evaluate(() => delete window.__photos);
  return pictures.paths.reduce((n, _path, i) => n + sizes[i % sizes.length], 0);
}

/**
 * Sets `window.__timed` to resolve with the ms from the next tap on the button labelled `label`
 * until: 'saved', the snack bar says "保存成功"; 'listed', { shown: the first card's texts
 * have been painted (Element Timing), all: besides, the list holds all `n` cards }. Runs in the page.
 */
function armTimer({ label, until, n }) {
  window.__timed = new Promise((resolve) => {
    let start = null;
    let finished = false;
    let shown = null;
    const painted = (el) =>
      new Promise((done) => {
        el.setAttribute('elementtiming', 'first-thought');
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.identifier === 'first-thought') done(e.renderTime || e.loadTime);
        }).observe({ type: 'element', buffered: true });
      });
    const check = () => {
      if (start === null || finished) return;
      if (until === 'saved') {
        const snack = document.querySelector('.zy-snack-text');
        if (snack?.textContent !== '保存成功') return;
        finished = true;
        resolve(performance.now() - start);
      } else {
        const first = document.querySelector('.thoughts-list-scroll .thought-line');
        if (!first) return;
        if (!shown) shown = painted(first).then((t) => t - start);
        // Every reflection is in the list once its items count them all (the cards far from the view are not made).
        if (Number(document.querySelector('.thoughts-list-scroll [aria-setsize]')?.getAttribute('aria-setsize') ?? 0) < n) return;
        finished = true;
        const inDom = performance.now() - start;
        shown.then((first) => resolve({ shown: first, all: Math.max(inDom, first) }));
      }
      observer.disconnect();
    };
    const observer = new MutationObserver(check);
    document.addEventListener(
      'click',
      (e) => {
        const button = e.target instanceof Element ? e.target.closest('button') : null;
        if (start !== null || !button || button.textContent.trim() !== label) return;
        start = e.timeStamp;
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        check();
      },
      { capture: true },
    );
  });
}

/** Puts `journal` in place as the whole journal, with no replace left half done. */
function putJournal(page, journal) {
  return page.evaluate(documentsStore, {
    put: [['/documents/thoughts.json', [...Buffer.from(journal, 'utf8')]]],
    remove: ['/documents/thoughts.json.tmp', '/documents/thoughts.json.bak'],
  });
}

// ---------- Save and list against the journal's length ----------

export const picturePath = (i) => `/documents/uploaded_image_2024${String(i).padStart(10, '0')}.png`;

async function openRecorder(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await page.getByRole('textbox', { name: '感悟' }).waitFor();
}

async function timeTap(page, label, until, n) {
  await page.evaluate(armTimer, { label, until, n });
  await page.getByRole('button', { name: label, exact: true }).tap();
  return page.evaluate(() => window.__timed);
}

export async function journalTimes({ browser, url, runs, catalogue, photo }) {
  const journals = new Map();
  for (const n of SIZES) {
    const { context, page, cdp } = await phone(browser, { reducedMotion: 'reduce' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(url);
    const text = JSON.stringify(reflections(catalogue, n, picturePath));
    await seedStore(page, { journal: text, pictures: { paths: Array.from({ length: n }, (_, i) => picturePath(i)), width: 480, height: 360, variants: 4 } });
    journals.set(n, { context, page, cdp, text, save: [], list: [], shown: [] });
  }
  for (let r = 0; r < runs; r++) {
    for (const [n, j] of journals) {
      const { page, cdp } = j;
      await putJournal(page, j.text);
      await openRecorder(page, cdp);
      const listed = await timeTap(page, '感悟列表', 'listed', n);
      j.shown.push(listed.shown);
      j.list.push(listed.all);

      await putJournal(page, j.text);
      await openRecorder(page, cdp);
      await page.getByRole('textbox', { name: '感悟' }).fill('读书之法，在循序而渐进，熟读而精思。');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByRole('img', { name: '感悟配图' }).waitFor();
      j.save.push(await timeTap(page, '确定', 'saved'));
    }
  }
  for (const j of journals.values()) await j.context.close();
  return journals;
}

// ---------- Memory with 100 photos ----------

/** The pid of the renderer process that draws `page`, from the frame list a trace starts with. */
export async function rendererPid(page, cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  await cdp.send('Tracing.end');
  await complete;
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const frames = started?.args?.data?.frames ?? [];
  const main = frames.find((f) => !f.parent && f.url === page.url()) ?? frames.find((f) => !f.parent);
  return main?.processId;
}

export function processMemory(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const rk = (key) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024, anon: kb('RssAnon') / 1024, file: kb('RssFile') / 1024, shmem: kb('RssShmem') / 1024, pss: rk('Pss') / 1024, privateDirty: rk('Private_Dirty') / 1024 };
}

/**
 * Scrolls `selector` down a half screen at a time, waiting at each step until every `item` in
 * view shows its picture, then back to the top. Runs in the page.
 */
export async function scrollThrough({ selector, item }) {
  const box = document.querySelector(selector);
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const shown = (el) => {
    const img = el.matches('img') ? el : el.querySelector('img');
    return img && img.complete && img.naturalWidth > 0;
  };
  const settled = async () => {
    for (let i = 0; i < 600; i++) {
      const view = box.getBoundingClientRect();
      const inView = [...box.querySelectorAll(item)].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      });
      if (inView.every(shown)) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    // Painted: a frame with the pictures in it has been drawn.
    await frame();
    await frame();
    await frame();
  };
  await settled();
  while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
    box.scrollTop += box.clientHeight / 2;
    await settled();
  }
  box.scrollTop = 0;
  await settled();
}

/**
 * Turns the app's list, as shown, into a page of plain <img>: every picture square gets the
 * full photo's blob URL, read from the documents store, with nothing scaled. Runs in the page.
 */
export function freezeList(paths, texts = null, thumbnail = 0) {
  const doc = document.documentElement.cloneNode(true);
  doc.querySelectorAll('script, link[rel=modulepreload], meta[http-equiv]').forEach((n) => n.remove());
  // Stylesheets of lazy screens are linked by full address, the server's port with them.
  for (const el of doc.querySelectorAll('[href], [src]')) {
    for (const name of ['href', 'src']) {
      const value = el.getAttribute(name);
      if (value?.startsWith(location.origin)) el.setAttribute(name, value.slice(location.origin.length));
    }
  }
  // Every card made, one per photo, from the first card the app shows; no stand-ins for cards not made.
  const entries = doc.querySelector('.thoughts-list-scroll .zy-list');
  const template = entries?.querySelector('.zy-list-item');
  if (entries && template) {
    const cards = document.createElement('div');
    cards.className = 'zy-list-items';
    paths.forEach((_path, i) => {
      const item = template.cloneNode(true);
      // The gap above every item but the first.
      item.dataset.index = String(i);
      // Each card's own texts, where given, as the app's card shows them.
      const t = texts?.[i];
      if (t) {
        const lines = item.querySelectorAll('.thought-line');
        if (lines[0]) lines[0].textContent = t.sentence1;
        if (lines[1]) lines[1].textContent = t.sentence2;
        const time = item.querySelector('.thought-time');
        if (time) time.textContent = t.time;
        const excerpt = item.querySelector('.thought-excerpt');
        if (excerpt) excerpt.textContent = t.content.split('\n')[0] || '\u00a0';
      }
      cards.append(item);
    });
    entries.replaceChildren(cards);
  }
  doc.querySelectorAll('.thoughts-list-scroll .thought-picture').forEach((square, i) => {
    square.replaceChildren();
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.dataset.path = paths[i];
    square.append(img);
  });
  const script = document.createElement('script');
  script.type = 'module';
  script.textContent = `
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('zhiyu-documents', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = (path) => new Promise((resolve, reject) => {
      const get = db.transaction('files').objectStore('files').get(path);
      get.onsuccess = () => resolve(get.result.bytes);
      get.onerror = () => reject(get.error);
    });
    // With a thumbnail size, each picture is first cut to a centred square of that many pixels, as
    // the app's thumbnails are; without, the photo is shown whole.
    const side = ${JSON.stringify(thumbnail)};
    const square = async (blob) => {
      const bitmap = await createImageBitmap(blob);
      const s = Math.min(bitmap.width, bitmap.height);
      const canvas = new OffscreenCanvas(side, side);
      canvas.getContext('2d').drawImage(bitmap, (bitmap.width - s) / 2, (bitmap.height - s) / 2, s, s, 0, 0, side, side);
      bitmap.close();
      return canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
    };
    for (const img of document.querySelectorAll('img[data-path]')) {
      const blob = new Blob([await read(img.dataset.path)], { type: 'image/jpeg' });
      img.src = URL.createObjectURL(side ? await square(blob) : blob);
    }
    db.close();
    window.__ready = true;`;
  doc.querySelector('body').append(script);
  return `<!doctype html>\n${doc.outerHTML}`;
}

/**
 * MB held by `pid` for pictures, from a memory-infra dump: decoded ones in the compositor's
 * image cache, and encoded ones kept by Blink's memory cache.
 */
async function pictureMemory(cdp, pid) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: '-*,disabled-by-default-memory-infra', transferMode: 'ReportEvents' });
  const { success } = await cdp.send('Tracing.requestMemoryDump', { deterministic: false, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await complete;
  if (!success) throw new Error('no memory dump');
  const allocators = Object.assign({}, ...events.filter((e) => e.ph === 'v' && e.pid === pid).map((e) => e.args?.dumps?.allocators ?? {}));
  const mb = (name) => parseInt(allocators[name]?.attrs?.size?.value ?? '0', 16) / 2 ** 20;
  return { decoded: mb('cc/image_memory'), encoded: mb('web_cache/Image_resources') };
}

/** What the renderer holds: anonymous and shared memory (the discardable image caches are shared). */
const held = (pid) => {
  const m = processMemory(pid);
  return m.anon + m.shmem;
};

/**
 * The renderer's memory once the list of `PHOTOS` reflections, each with its own 12-megapixel
 * photo, has been scrolled through: `side` 'app' opens the app's list, 'plain' the frozen page
 * at `plainUrl`. The store is seeded from a page of its own, closed before the list opens, so
 * the list's renderer starts fresh. `freeze` also returns the list as a plain page.
 */
async function listMemory({ browser, url, side, text, paths, plainUrl, freeze }) {
  const { context, page: seeder, cdp: seederCdp } = await phone(browser, { throttle: 1, reducedMotion: 'reduce' });
  await seeder.goto(url);
  await seedStore(seeder, { journal: text, pictures: { paths, width: 4000, height: 3000, variants: 4 } });
  const seederPid = await rendererPid(seeder, seederCdp);
  const page = await context.newPage();
  await seeder.close();
  const cdp = await context.newCDPSession(page);
  if (side === 'app') {
    await page.goto(url);
    await page.getByRole('button', { name: '记录感悟' }).tap();
    await page.getByRole('button', { name: '感悟列表' }).tap();
  } else {
    await page.goto(plainUrl);
    await page.waitForFunction(() => window.__ready === true);
  }
  // The app's list counts every reflection in its items and makes the cards near the view; the plain page has them all.
  if (side === 'app') await page.locator(`.thoughts-list-scroll [aria-setsize="${paths.length}"]`).first().waitFor({ state: 'attached' });
  else await page.locator('.thoughts-list-scroll .thought-card').nth(paths.length - 1).waitFor({ state: 'attached' });
  const pid = await rendererPid(page, cdp);
  if (!pid || pid === seederPid) throw new Error(`the list's renderer (${pid}) is not a fresh one`);
  await page.evaluate(scrollThrough, { selector: '.thoughts-list-scroll', item: '.thought-picture' });
  await page.waitForTimeout(500);
  const scrolled = held(pid);
  const pictures = await pictureMemory(cdp, pid);
  // What stays once garbage is collected and Chromium is told memory is short (caches dropped).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.waitForTimeout(1000);
  const retained = held(pid);
  const frozen = freeze ? await page.evaluate(freezeList, paths) : null;
  await context.close();
  return { scrolled, retained, ...pictures, frozen };
}

/** `reps` pairs of list memory readings, the app's and the plain page's, one fresh context each. */
export async function journalMemory({ browser, url, server, catalogue, reps }) {
  const text = JSON.stringify(reflections(catalogue, PHOTOS, picturePath));
  const paths = Array.from({ length: PHOTOS }, (_, i) => picturePath(i));
  const plainUrl = `${url}plain-list.html`;
  const app = [];
  const plain = [];
  for (let r = 0; r < reps; r++) {
    const a = await listMemory({ browser, url, side: 'app', text, paths, freeze: r === 0 });
    if (a.frozen) server.add('plain-list.html', a.frozen);
    const p = await listMemory({ browser, url, side: 'plain', text, paths, plainUrl });
    for (const [name, m] of [['app', a], ['plain', p]]) {
      console.log(`  list memory ${r + 1}/${reps}, ${name}: ${fmt(m.scrolled, 0)} MB scrolled, ${fmt(m.decoded, 0)} MB decoded, ${fmt(m.encoded, 0)} MB encoded, ${fmt(m.retained, 0)} MB retained`);
    }
    app.push(a);
    plain.push(p);
  }
  return { app, plain };
}

// ---------- The figures ----------

const MEMORY_REPS = Math.max(1, Number(process.env.BENCH_MEMORY_RUNS ?? 3));
const count = (n) => n.toLocaleString('en');

export async function journalFigures({ browser, url, server, runs, dist }) {
  const catalogue = JSON.parse(readFileSync(join(dist, 'assets/json/global_data.json'), 'utf8'));
  const photo = readFileSync(new URL('../tests/e2e/fixtures/landscape.jpg', import.meta.url));
  const rows = [];

  const times = await journalTimes({ browser, url, runs, catalogue, photo });
  for (const [key, what] of [
    ['save', 'save'],
    ['shown', 'list opening, first cards shown'],
    ['list', 'list opening, every card made'],
  ]) {
    const at = (n) => times.get(n)[key];
    // Each run times every length back to back, so a run's ratio is taken side by side.
    const ratio = (n) => median(at(n).map((t, r) => t / at(SIZES[0])[r]));
    const ms = SIZES.map((n) => `${fmt(median(at(n)), 0)} ms with ${count(n)}`).join(', ');
    rows.push({
      figure: `${what}: ${count(SIZES[2])} ÷ ${count(SIZES[0])} reflections`,
      value: fmt(ratio(SIZES[2])),
      note: `medians ${ms}; ${count(SIZES[1])} ÷ ${count(SIZES[0])}: ${fmt(ratio(SIZES[1]))}; ${runs} runs`,
    });
  }

  const { app, plain } = await journalMemory({ browser, url, server, catalogue, reps: MEMORY_REPS });
  const side = (list, key) => median(list.map((m) => m[key]));
  const pair = (key) => [side(app, key), side(plain, key)];
  const [scrolledApp, scrolledPlain] = pair('scrolled');
  const [decodedApp, decodedPlain] = pair('decoded');
  const [encodedApp, encodedPlain] = pair('encoded');
  const [retainedApp, retainedPlain] = pair('retained');
  const of = `${PHOTOS} photos of 12 MP`;
  const runsNote = `median of ${MEMORY_REPS} fresh contexts each`;
  rows.push({
    figure: `list memory, ${of}: app ÷ plain <img>`,
    value: fmt(scrolledApp / scrolledPlain),
    note: `renderer anonymous + shared memory after scrolling the whole list: app ${fmt(scrolledApp, 0)} MB, plain ${fmt(scrolledPlain, 0)} MB; ${runsNote}`,
  });
  rows.push({
    figure: `list decoded pictures, ${of}: app ÷ plain <img>`,
    value: fmt(decodedApp / decodedPlain),
    note: `compositor image cache: app ${fmt(decodedApp, 0)} MB, plain ${fmt(decodedPlain, 0)} MB; encoded pictures Blink keeps: app ${fmt(encodedApp, 0)} MB, plain ${fmt(encodedPlain, 0)} MB`,
  });
  rows.push({
    figure: `list memory after memory pressure, ${of}: app ÷ plain <img>`,
    value: fmt(retainedApp / retainedPlain),
    note: `renderer after a garbage collection and a critical pressure signal: app ${fmt(retainedApp, 0)} MB, plain ${fmt(retainedPlain, 0)} MB`,
  });
  return rows;
}

// ---------- Backup: export and import with 100 photos ----------

const BACKUP_RUNS = Math.max(1, Number(process.env.BENCH_BACKUP_RUNS ?? 3));

/** What the page's script holds: its JS heap and the bytes behind its ArrayBuffers (a photo read is one). */
const scriptMemory = async (cdp) => {
  const { usedSize, backingStorageSize = 0 } = await cdp.send('Runtime.getHeapUsage');
  return usedSize + backingStorageSize;
};

/**
 * Runs `work` while sampling the script's memory every 20 ms; resolves with its result and the
 * most seen. With `collect`, garbage is collected before each sample (every 100 ms), so the
 * figure is what the script still reaches, not what waits to be collected.
 */
async function withHeapPeak(cdp, work, { collect = false } = {}) {
  let peak = await scriptMemory(cdp);
  let running = true;
  const sampler = (async () => {
    while (running) {
      if (collect) await cdp.send('HeapProfiler.collectGarbage');
      peak = Math.max(peak, await scriptMemory(cdp));
      await new Promise((r) => setTimeout(r, collect ? 100 : 20));
    }
  })();
  try {
    const result = await work();
    return { result, peak };
  } finally {
    running = false;
    await sampler;
  }
}

const emptyStore = () =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open('zhiyu-documents', 1);
    open.onsuccess = () => {
      const tx = open.result.transaction('files', 'readwrite');
      tx.objectStore('files').clear();
      tx.oncomplete = () => (open.result.close(), resolve());
      tx.onerror = () => reject(tx.error);
    };
    open.onerror = () => reject(open.error);
  });

/**
 * Resolves `window.__backupMs` with the ms from the next `start` event (a click on 导出感悟, or
 * the chosen file arriving for 导入感悟) until the list says what happened in its dialog. Runs in the page.
 */
function armBackupTimer({ start, label }) {
  window.__backupMs = new Promise((resolve) => {
    let from = 0;
    const begin = (e) => {
      if (start === 'click' && !(e.target instanceof Element && e.target.closest('button')?.textContent?.trim() === label)) return;
      from = performance.now();
      removeEventListener(start, begin, true);
    };
    addEventListener(start, begin, true);
    const said = new MutationObserver(() => {
      if (from && document.querySelector('[role=alertdialog]')) {
        said.disconnect();
        resolve(performance.now() - from);
      }
    });
    said.observe(document.body, { childList: true, subtree: true });
  });
}

/** Reads each photo straight from the documents store in turn and drops it: the time a backup cannot go below. Runs in the page. */
async function readEach(paths) {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('zhiyu-documents', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const start = performance.now();
  for (const path of paths) {
    const file = await new Promise((resolve, reject) => {
      const get = db.transaction('files').objectStore('files').get(path);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    // As the app reads a picture: a Blob of the stored bytes, then its bytes.
    await new Blob([file.bytes]).arrayBuffer();
  }
  const ms = performance.now() - start;
  db.close();
  return ms;
}

/** The app from its start to the reflections list, its first pictures shown. */
async function openBackupList(page, { cards }) {
  await page.reload();
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await page.getByRole('button', { name: '感悟列表' }).tap();
  if (cards) await page.locator('.thought-picture img').first().waitFor({ timeout: 120_000 });
  else await page.getByText('还没有感悟').waitFor();
  // The thumbnails in view are made before the clock starts: they are not the backup's work.
  await page.waitForTimeout(1500);
}

/**
 * One run: 100 reflections, each with its own 12-megapixel JPEG, backed up through the list's
 * 导出感悟 (a real download) and brought back into an emptied store through its 导入感悟 (the
 * real file chooser), beside the time it takes only to read the 100 photos one after another.
 */
async function backupRun({ browser, url, catalogue, work, run }) {
  const { context, page, cdp } = await phone(browser, { acceptDownloads: true });
  await page.goto(url);
  const text = JSON.stringify(reflections(catalogue, PHOTOS, picturePath));
  const paths = Array.from({ length: PHOTOS }, (_, i) => picturePath(i));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }); // drawing the photos is not measured
  const photoBytes = (await seedStore(page, { journal: text, pictures: { paths, width: 4000, height: 3000, variants: 4 } })) / PHOTOS;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openBackupList(page, { cards: true });
  const readOnly = await page.evaluate(readEach, paths);

  const told = page.getByRole('alertdialog');
  const exportOnce = (options) =>
    withHeapPeak(
      cdp,
      async () => {
        await page.evaluate(armBackupTimer, { start: 'click', label: '导出感悟' });
        const download = page.waitForEvent('download', { timeout: 600_000 });
        await page.getByRole('button', { name: '导出感悟' }).tap();
        const file = await download;
        const saved = join(work, `backup-${run}-${options.collect ? 'reach' : 'time'}.zip`);
        await file.saveAs(saved);
        await told.filter({ hasText: '导出完成' }).waitFor({ timeout: 600_000 });
        const ms = await page.evaluate(() => window.__backupMs);
        await told.getByRole('button', { name: '好的' }).tap();
        return { saved, ms };
      },
      options,
    );
  const importOnce = async (archive, options) => {
    await page.evaluate(emptyStore);
    await openBackupList(page, { cards: false });
    await cdp.send('HeapProfiler.collectGarbage');
    const from = await scriptMemory(cdp);
    const back = await withHeapPeak(
      cdp,
      async () => {
        await page.evaluate(armBackupTimer, { start: 'change' });
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '导入感悟' }).tap();
        await (await chooser).setFiles(archive);
        await told.filter({ hasText: /导入完成|无法导入|导入失败/ }).waitFor({ timeout: 600_000 });
        const said = await told.textContent();
        const ms = await page.evaluate(() => window.__backupMs);
        await told.getByRole('button', { name: '好的' }).tap();
        return { said, ms };
      },
      options,
    );
    if (!back.result.said?.includes(`已导入 ${PHOTOS} 条`)) throw new Error(`the import said: ${back.result.said}`);
    return { ...back, from };
  };

  await cdp.send('HeapProfiler.collectGarbage');
  const before = await scriptMemory(cdp);
  const out = await exportOnce({});
  const exportMs = out.result.ms;
  const archiveBytes = statSync(out.result.saved).size;
  const back = await importOnce(out.result.saved, {});
  const beforeImport = back.from;
  const importMs = back.result.ms;
  // What the script reaches at most, garbage collected at each sample: once, as it barely varies.
  let reach = null;
  if (run === 0) {
    await openBackupList(page, { cards: true });
    await cdp.send('HeapProfiler.collectGarbage');
    const from = await scriptMemory(cdp);
    const again = await exportOnce({ collect: true });
    rmSync(again.result.saved, { force: true });
    const back2 = await importOnce(out.result.saved, { collect: true });
    reach = { exportPeak: again.peak - from, importPeak: back2.peak - back2.from };
  }
  await context.close();
  rmSync(out.result.saved, { force: true });
  const MB = 2 ** 20;
  console.log(
    `  backup ${run + 1}: export ${fmt(exportMs, 0)} ms, import ${fmt(importMs, 0)} ms, reading the photos ${fmt(readOnly, 0)} ms; script memory peak ${fmt(out.peak / MB, 1)} / ${fmt(back.peak / MB, 1)} MB (from ${fmt(before / MB, 1)} / ${fmt(beforeImport / MB, 1)}); archive ${fmt(archiveBytes / MB, 0)} MB`,
  );
  return { exportMs, importMs, readOnly, exportPeak: out.peak, importPeak: back.peak, before, beforeImport, photoBytes, archiveBytes, reach };
}

export async function backupFigures({ browser, url, dist }) {
  const catalogue = JSON.parse(readFileSync(join(dist, 'assets/json/global_data.json'), 'utf8'));
  const work = mkdtempSync(join(tmpdir(), 'zhiyu-bench-backup-'));
  try {
    const runs = [];
    for (let run = 0; run < BACKUP_RUNS; run++) runs.push(await backupRun({ browser, url, catalogue, work, run }));
    const m = (key) => median(runs.map((r) => r[key]));
    const MB = 2 ** 20;
    const of = `${PHOTOS} photos of 12 MP`;
    const note = `median of ${BACKUP_RUNS} runs, CPU slowed 4×`;
    return [
      {
        figure: `backup export, ${of}: time ÷ reading the photos alone`,
        value: fmt(median(runs.map((r) => r.exportMs / r.readOnly))),
        note: `export ${fmt(m('exportMs'), 0)} ms from the tap on the list's 导出感悟 to its 导出完成, reading each photo once ${fmt(m('readOnly'), 0)} ms; archive ${fmt(m('archiveBytes') / MB, 0)} MB; ${note}`,
      },
      {
        figure: `backup import, ${of}: time ÷ reading the photos alone`,
        value: fmt(median(runs.map((r) => r.importMs / r.readOnly))),
        note: `import ${fmt(m('importMs'), 0)} ms from the chosen file to the list's 导入完成 (the journal written), checking included; ${note}`,
      },
      {
        figure: `backup export, ${of}: peak script memory ÷ one photo`,
        value: fmt(runs[0].reach.exportPeak / runs[0].photoBytes),
        note: `JS heap + ArrayBuffer bytes (Runtime.getHeapUsage) above the start, garbage collected at each sample (every 100 ms): ${fmt(runs[0].reach.exportPeak / MB, 1)} MB; one photo ${fmt(m('photoBytes') / MB, 1)} MB, all ${fmt((m('photoBytes') * PHOTOS) / MB, 0)} MB; with garbage not yet collected (sampled every 20 ms in the timed runs) ${fmt(median(runs.map((r) => r.exportPeak - r.before)) / MB, 0)} MB`,
      },
      {
        figure: `backup import, ${of}: peak script memory ÷ one photo`,
        value: fmt(runs[0].reach.importPeak / runs[0].photoBytes),
        note: `the same way: ${fmt(runs[0].reach.importPeak / MB, 1)} MB; with garbage not yet collected ${fmt(median(runs.map((r) => r.importPeak - r.beforeImport)) / MB, 0)} MB`,
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
