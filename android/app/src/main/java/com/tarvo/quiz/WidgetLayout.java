package com.tarvo.quiz;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * Where the home-screen widget draws what, in pixels, for a size and density: plain Java, so the
 * JVM tests and a desktop rendering check the same layout the phone draws. Small sizes take the
 * card's vertical columns (first half-line on the right, the second a character lower on its
 * left, the name small beside them); wide ones set the half-lines across, the name under them
 * and, where a line of room is left, the first line of 释义.
 */
final class WidgetLayout {

    /** Measures text as the phone draws it: the dfdk cut for the saying, the system face for 释义. */
    interface Measure {
        /** The advance of `text` at text size `size` px. */
        float width(String text, float size, boolean dfdk);

        /** How far the dfdk face's glyphs reach above the baseline, at `size`. */
        float ascent(float size);

        /** How far they reach below it, at `size`. */
        float descent(float size);
    }

    static final int PAPER = 0xFFF7F0E1;
    static final int FRAME = 0xFFC5D3C0;
    static final int INK = 0xFF3D3D3D;
    static final int GREY = 0xFF707070;
    static final int ACCENT = 0xFFA87878;

    /** Wider than this times the height, the half-lines go across. */
    static final float WIDE_ASPECT = 1.6f;
    /** The smallest text drawn, in dp: anything smaller is not read on a home screen. */
    static final float MIN_TEXT_DP = 9f;
    /** 释义 at this size in dp or not at all. */
    static final float MEAN_DP = 11f;
    static final String ELLIPSIS = "…";

    /** One run of text, its baseline starting at (x, y). */
    static final class Piece {
        final String text;
        final float x;
        final float y;
        final float size;
        final int color;
        final boolean dfdk;

        Piece(String text, float x, float y, float size, int color, boolean dfdk) {
            this.text = text;
            this.x = x;
            this.y = y;
            this.size = size;
            this.color = color;
            this.dfdk = dfdk;
        }

        @Override
        public String toString() {
            return text + "@" + Math.round(x) + "," + Math.round(y) + "/" + Math.round(size);
        }
    }

    /** What to draw: the paper with its frame, and the texts on it. */
    static final class Plan {
        final int width;
        final int height;
        final float radius;
        final float frameInset;
        final float frameStroke;
        final boolean wide;
        final boolean fallback;
        /** Whether the first line of 释义 found room. */
        final boolean meanShown;
        final List<Piece> pieces;

        Plan(int width, int height, float density, boolean wide, boolean fallback, boolean meanShown, List<Piece> pieces) {
            this.width = width;
            this.height = height;
            this.radius = 12 * density;
            this.frameInset = 5 * density;
            this.frameStroke = Math.max(1f, density);
            this.wide = wide;
            this.fallback = fallback;
            this.meanShown = meanShown;
            this.pieces = Collections.unmodifiableList(pieces);
        }

        /** The smallest text size used, in px. */
        float smallestSize() {
            float min = Float.MAX_VALUE;
            for (Piece p : pieces) {
                min = Math.min(min, p.size);
            }
            return min;
        }
    }

    private WidgetLayout() {}

    static int length(String text) {
        return text.codePointCount(0, text.length());
    }

    static List<String> characters(String text) {
        List<String> chars = new ArrayList<>();
        text.codePoints().forEach((cp) -> chars.add(new String(Character.toChars(cp))));
        return chars;
    }

    /**
     * The first line of `text` that fits `maxWidth` at `size`: all of it when it fits, else the
     * longest beginning that fits with "…" after it; "" when not even one character and "…" fit.
     */
    static String firstLine(Measure m, String text, float size, float maxWidth, boolean dfdk) {
        if (m.width(text, size, dfdk) <= maxWidth) {
            return text;
        }
        List<String> chars = characters(text);
        StringBuilder line = new StringBuilder();
        String best = "";
        for (String c : chars) {
            line.append(c);
            String candidate = line + ELLIPSIS;
            if (m.width(candidate, size, dfdk) > maxWidth) {
                break;
            }
            best = candidate;
        }
        return best;
    }

    /** The largest size at most `max` at which `text` fits `maxWidth` on one line (widths scale with size). */
    static float fitSize(Measure m, String text, float maxWidth, float max, boolean dfdk) {
        float unit = m.width(text, 100f, dfdk) / 100f;
        if (unit <= 0) {
            return max;
        }
        return Math.min(max, maxWidth / unit);
    }

    /** The plan for a widget of `width` × `height` px at `density` px per dp; `saying` null shows the fallback. */
    static Plan plan(DaySaying saying, int width, int height, float density, Measure m) {
        boolean wide = width >= height * WIDE_ASPECT;
        if (saying == null) {
            return fallback(width, height, density, wide, m);
        }
        return wide ? wide(saying, width, height, density, m) : columns(saying, width, height, density, m);
    }

    private static float padding(int width, int height, float density) {
        return Math.max(10 * density, 0.09f * Math.min(width, height));
    }

    /** The card's columns: first half-line right, second one character lower on its left, the name small at the foot. */
    private static Plan columns(DaySaying s, int width, int height, float density, Measure m) {
        float pad = padding(width, height, density);
        float innerW = width - 2 * pad;
        float innerH = height - 2 * pad;
        int len1 = length(s.sentence1);
        int len2 = length(s.sentence2);
        int nameLen = length(s.name);
        // Columns of `size` a character apart: first, gap, second, gap, the name at 0.6 size. The
        // second half-line starts a character lower, as on the card, unless that makes the text
        // too small to read; then both start at the top.
        int offset = 1;
        int rows = Math.max(len1, len2 + offset);
        float size = Math.min(innerH / (rows * 1.08f), innerW / 4.1f);
        if (size < MIN_TEXT_DP * density) {
            offset = 0;
            rows = Math.max(len1, len2);
            size = Math.min(innerH / (rows * 1.08f), innerW / 4.1f);
        }
        size = Math.min(size, 30 * density);
        float step = size * 1.08f;
        float nameSize = Math.max(MIN_TEXT_DP * density, size * 0.6f);
        float nameStep = nameSize * 1.05f;
        // The name's column is no taller than the half-lines' block.
        float blockH = rows * step;
        if (nameLen * nameStep > blockH) {
            nameSize = blockH / (nameLen * 1.05f);
            nameStep = nameSize * 1.05f;
        }
        float gap = size * 0.55f;
        float blockW = size + gap + size + gap * 0.8f + nameSize;
        float left = (width - blockW) / 2;
        float top = (height - blockH) / 2;
        List<Piece> pieces = new ArrayList<>();
        float x1 = left + blockW - size;
        float x2 = x1 - gap - size;
        float xName = x2 - gap * 0.8f - nameSize;
        column(pieces, m, s.sentence1, x1 + size / 2, top, size, step, INK);
        column(pieces, m, s.sentence2, x2 + size / 2, top + offset * step, size, step, INK);
        column(pieces, m, s.name, xName + nameSize / 2, top + blockH - nameLen * nameStep, nameSize, nameStep, GREY);
        return new Plan(width, height, density, false, false, false, pieces);
    }

    /** One character a cell, each centred across the column's middle `cx`, cells from `top` down. */
    private static void column(List<Piece> out, Measure m, String text, float cx, float top, float size, float step, int color) {
        float baseline = baselineInCell(m, size, step);
        int i = 0;
        for (String c : characters(text)) {
            out.add(new Piece(c, cx - m.width(c, size, true) / 2, top + i * step + baseline, size, color, true));
            i++;
        }
    }

    /** The baseline's distance from a cell's top that centres the face's glyph box in the cell. */
    private static float baselineInCell(Measure m, float size, float cell) {
        float ascent = m.ascent(size);
        float descent = m.descent(size);
        return (cell - (ascent + descent)) / 2 + ascent;
    }

    /** Across: the half-lines on two lines (the second set in by a character), the name, and 释义 where it fits. */
    private static Plan wide(DaySaying s, int width, int height, float density, Measure m) {
        float pad = padding(width, height, density);
        float innerW = width - 2 * pad;
        float innerH = height - 2 * pad;
        String dash = "—— ";
        // Widths at size 1, to solve for the size that fills the space.
        float w1 = m.width(s.sentence1, 100, true) / 100;
        float w2 = m.width(s.sentence2, 100, true) / 100 + 1;
        float lineH = 1.3f;
        float nameScale = 0.58f;
        // Two half-lines and the name's line must fit the height, the longer half-line the width.
        float perSize = 2 * lineH + nameScale * lineH;
        float byWidth = innerW / Math.max(w1, w2);
        float size = Math.min(Math.min(byWidth, innerH / perSize), 32 * density);
        // 释义 takes a line of its own where the half-lines can give it the room and stay large.
        float meanSize = MEAN_DP * density;
        float meanH = meanSize * 1.5f;
        float withMean = Math.min(size, (innerH - meanH) / perSize);
        boolean meanFits = !s.mean.isEmpty() && withMean >= Math.max(0.75f * size, 14 * density);
        if (meanFits) {
            size = withMean;
        }
        // 释义 starts under the half-lines and runs to the right margin.
        float left = pad + (innerW - size * Math.max(w1, w2)) / 2;
        String meanLine = meanFits ? firstLine(m, s.mean, meanSize, width - pad - left, false) : "";
        meanFits = !meanLine.isEmpty();
        float nameSize = Math.max(MIN_TEXT_DP * density, size * nameScale);
        float textH = 2 * size * lineH + nameSize * lineH;
        float blockH = textH + (meanFits ? meanH : 0);
        float top = pad + (innerH - blockH) / 2;
        List<Piece> pieces = new ArrayList<>();
        float base = baselineInCell(m, size, size * lineH);
        pieces.add(new Piece(s.sentence1, left, top + base, size, INK, true));
        pieces.add(new Piece(s.sentence2, left + size, top + size * lineH + base, size, INK, true));
        String name = dash + s.name;
        float nameW = m.width(name, nameSize, true);
        float right = left + size * Math.max(w1, w2);
        float nameBase = baselineInCell(m, nameSize, nameSize * lineH);
        pieces.add(new Piece(name, right - nameW, top + 2 * size * lineH + nameBase, nameSize, ACCENT, true));
        if (meanFits) {
            float meanTop = top + textH + meanSize * 0.35f;
            pieces.add(new Piece(meanLine, left, meanTop + meanSize, meanSize, GREY, false));
        }
        return new Plan(width, height, density, true, false, meanFits, pieces);
    }

    /** "打开智语查看今日智语": one line across a wide widget, two lines on a small one. */
    private static Plan fallback(int width, int height, float density, boolean wide, Measure m) {
        float pad = padding(width, height, density);
        float innerW = width - 2 * pad;
        float innerH = height - 2 * pad;
        String text = DaySaying.FALLBACK;
        List<String> lines = new ArrayList<>();
        if (wide) {
            lines.add(text);
        } else {
            lines.add(text.substring(0, 4));
            lines.add(text.substring(4));
        }
        float size = 22 * density;
        for (String line : lines) {
            size = Math.min(size, fitSize(m, line, innerW, size, true));
        }
        size = Math.min(size, innerH / (lines.size() * 1.4f));
        float lineH = size * 1.4f;
        float top = (height - lines.size() * lineH) / 2;
        float base = baselineInCell(m, size, lineH);
        List<Piece> pieces = new ArrayList<>();
        for (int i = 0; i < lines.size(); i++) {
            String line = lines.get(i);
            pieces.add(new Piece(line, (width - m.width(line, size, true)) / 2, top + i * lineH + base, size, INK, true));
        }
        return new Plan(width, height, density, wide, true, false, pieces);
    }
}
