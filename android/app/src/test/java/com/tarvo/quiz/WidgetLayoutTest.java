package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/** The widget's layout with a measure of fixed advances: everything inside the frame, nothing too small. */
public class WidgetLayoutTest {

    /** A square em for CJK, half of it for anything else; glyph box 0.88 above the baseline, 0.12 below. */
    static final WidgetLayout.Measure EM = new WidgetLayout.Measure() {
        @Override
        public float width(String text, float size, boolean dfdk) {
            float w = 0;
            for (int cp : text.codePoints().toArray()) {
                w += cp < 0x2000 || cp == ' ' ? size * 0.5f : size;
            }
            return w;
        }

        @Override
        public float ascent(float size) {
            return size * 0.88f;
        }

        @Override
        public float descent(float size) {
            return size * 0.12f;
        }
    };

    /** Widget sizes in dp and densities: 2 × 2 on a small and a tall grid, 4 × 2, and between. */
    static final float[][] SIZES = {
        {110, 110, 2.625f},
        {110, 110, 3f},
        {130, 170, 2.75f},
        {180, 110, 3f},
        {250, 110, 2.625f},
        {250, 110, 3f},
        {320, 140, 2.75f},
    };

    static List<DaySaying> catalogueSayings() throws Exception {
        JSONArray entries = new JSONArray(DaySayingTest.catalogue());
        List<DaySaying> all = new ArrayList<>();
        for (int i = 0; i < entries.length(); i++) {
            JSONObject e = entries.getJSONObject(i);
            all.add(new DaySaying(e.getString("sentence1"), e.getString("sentence2"), e.getString("name"), e.getString("mean")));
        }
        return all;
    }

    static WidgetLayout.Plan plan(DaySaying s, float[] size) {
        float d = size[2];
        return WidgetLayout.plan(s, Math.round(size[0] * d), Math.round(size[1] * d), d, EM);
    }

    /** Fails unless every piece's box lies inside the frame and no two pieces' boxes meet. */
    static void assertInsideAndApart(String what, WidgetLayout.Plan plan, WidgetLayout.Measure m) {
        float inset = plan.frameInset + plan.frameStroke;
        List<float[]> boxes = new ArrayList<>();
        for (WidgetLayout.Piece p : plan.pieces) {
            float[] box = {p.x, p.y - m.ascent(p.size), p.x + m.width(p.text, p.size, p.dfdk), p.y + m.descent(p.size)};
            String at = what + " " + p;
            assertTrue(at + " left of the frame", box[0] >= inset - 0.5f);
            assertTrue(at + " above the frame", box[1] >= inset - 0.5f);
            assertTrue(at + " right of the frame", box[2] <= plan.width - inset + 0.5f);
            assertTrue(at + " below the frame", box[3] <= plan.height - inset + 0.5f);
            for (float[] other : boxes) {
                boolean apart = box[2] <= other[0] + 0.5f || other[2] <= box[0] + 0.5f || box[3] <= other[1] + 0.5f || other[3] <= box[1] + 0.5f;
                assertTrue(at + " overlaps another piece", apart);
            }
            boxes.add(box);
        }
    }

    @Test
    public void everySayingOfTheCatalogueFitsEverySizeAndStaysReadable() throws Exception {
        for (float[] size : SIZES) {
            for (DaySaying s : catalogueSayings()) {
                WidgetLayout.Plan plan = plan(s, size);
                String what = size[0] + "×" + size[1] + "dp@" + size[2] + " " + s.sentence1;
                assertFalse(what, plan.fallback);
                assertInsideAndApart(what, plan, EM);
                assertTrue(what + " smallest " + plan.smallestSize() / size[2] + "dp",
                    plan.smallestSize() >= WidgetLayout.MIN_TEXT_DP * size[2] - 0.01f);
                String shown = String.join("", plan.pieces.stream().map((p) -> p.text).toArray(String[]::new));
                assertTrue(what + " shows the first half-line", shown.contains(s.sentence1) || plan.pieces.stream().anyMatch((p) -> p.text.equals(s.sentence1)));
                assertTrue(what + " shows the name", shown.contains(s.name));
            }
        }
    }

    @Test
    public void smallIsTheCardsColumnsAndWideSetsTheLinesAcross() {
        DaySaying s = new DaySaying("人固有一死", "或重于泰山", "司马迁", "人总有一死，有的死比泰山还重，有的死比鸿毛还轻。");
        WidgetLayout.Plan small = plan(s, SIZES[0]);
        assertFalse(small.wide);
        // One character a piece, the first half-line right of the second, which starts a character lower.
        assertEquals(5 + 5 + 3, small.pieces.size());
        WidgetLayout.Piece first = small.pieces.get(0);
        WidgetLayout.Piece second = small.pieces.get(5);
        assertEquals("人", first.text);
        assertEquals("或", second.text);
        assertTrue(first.x > second.x);
        assertTrue(second.y > first.y);
        assertFalse(small.meanShown);

        WidgetLayout.Plan wide = plan(s, SIZES[5]);
        assertTrue(wide.wide);
        assertEquals("人固有一死", wide.pieces.get(0).text);
        assertEquals("或重于泰山", wide.pieces.get(1).text);
        assertEquals("—— 司马迁", wide.pieces.get(2).text);
        assertTrue("4 × 2 has room for a line of 释义", wide.meanShown);
        String mean = wide.pieces.get(3).text;
        assertTrue(mean, mean.endsWith(WidgetLayout.ELLIPSIS) && s.mean.startsWith(mean.substring(0, mean.length() - 1)));
    }

    @Test
    public void aWideWidgetTooLowForTheMeanLeavesItOut() {
        DaySaying s = new DaySaying("人固有一死", "或重于泰山", "司马迁", "人总有一死。");
        WidgetLayout.Plan low = WidgetLayout.plan(s, 600, 160, 3f, EM);
        assertTrue(low.wide);
        assertFalse(low.meanShown);
        assertEquals(3, low.pieces.size());
        assertInsideAndApart("low", low, EM);
    }

    @Test
    public void theFallbackFitsBothSizes() {
        for (float[] size : SIZES) {
            WidgetLayout.Plan plan = plan(null, size);
            assertTrue(plan.fallback);
            String text = String.join("", plan.pieces.stream().map((p) -> p.text).toArray(String[]::new));
            assertEquals("打开智语查看今日智语", text);
            assertEquals(plan.wide ? 1 : 2, plan.pieces.size());
            assertInsideAndApart("fallback " + size[0] + "×" + size[1], plan, EM);
        }
    }

    @Test
    public void theFirstLineOfTheMeanEndsWhereTheWidthDoes() {
        String text = "一二三四五";
        // Cases: width in em, line expected.
        Object[][] cases = {
            {5f, "一二三四五"},
            {4.99f, "一二三…"},
            {4f, "一二三…"},
            {3.99f, "一二…"},
            {2f, "一…"},
            {1.99f, ""},
            {0f, ""},
        };
        for (Object[] c : cases) {
            float width = (Float) c[0] * 10;
            assertEquals("width " + c[0], c[1], WidgetLayout.firstLine(EM, text, 10, width, false));
        }
    }

    @Test
    public void fitSizeFillsTheWidthUpToItsCap() {
        assertEquals(20f, WidgetLayout.fitSize(EM, "一二三四五", 100, 30, true), 0.001f);
        assertEquals(30f, WidgetLayout.fitSize(EM, "一二三四五", 200, 30, true), 0.001f);
    }
}
