package com.tarvo.quiz;

import static org.junit.Assert.assertTrue;

import java.awt.BasicStroke;
import java.awt.Color;
import java.awt.Font;
import java.awt.FontMetrics;
import java.awt.Graphics2D;
import java.awt.RenderingHints;
import java.awt.geom.RoundRectangle2D;
import java.awt.image.BufferedImage;
import java.io.File;
import java.nio.file.Files;
import java.nio.file.Path;
import java.time.LocalDate;
import java.util.List;
import javax.imageio.ImageIO;
import org.junit.BeforeClass;
import org.junit.Test;

/**
 * The widget drawn on the desktop with java.awt: the same plan the phone draws, measured with the
 * widget's own TrueType cut of dfdk, written to build/widget-screenshots/ to be looked at (and,
 * with E2E_SCREENSHOTS=1, the README's two to docs/screenshots/). Every inked pixel of the text
 * must fall inside the frame.
 */
public class WidgetRenderingTest {

    private static final Path FONT = Path.of("src/main/assets/widget/dfdk.ttf");
    private static final Path OUT = Path.of("build/widget-screenshots");
    private static Font dfdk;
    private static final Font SYSTEM = new Font(Font.SANS_SERIF, Font.PLAIN, 10);

    @BeforeClass
    public static void loadFont() throws Exception {
        System.setProperty("java.awt.headless", "true");
        dfdk = Font.createFont(Font.TRUETYPE_FONT, FONT.toFile());
        Files.createDirectories(OUT);
    }

    private static Font face(boolean inDfdk, float size) {
        return (inDfdk ? dfdk : SYSTEM).deriveFont(size);
    }

    private static final Graphics2D MEASURING = new BufferedImage(1, 1, BufferedImage.TYPE_INT_ARGB).createGraphics();

    static final WidgetLayout.Measure AWT = new WidgetLayout.Measure() {
        @Override
        public float width(String text, float size, boolean inDfdk) {
            return (float) face(inDfdk, size).getStringBounds(text, MEASURING.getFontRenderContext()).getWidth();
        }

        @Override
        public float ascent(float size) {
            FontMetrics fm = MEASURING.getFontMetrics(face(true, size));
            return fm.getAscent();
        }

        @Override
        public float descent(float size) {
            return MEASURING.getFontMetrics(face(true, size)).getDescent();
        }
    };

    /** Draws the plan as WidgetPainter does on Android: paper, frame, texts; returns the picture. */
    static BufferedImage draw(WidgetLayout.Plan plan, boolean textOnly) {
        BufferedImage img = new BufferedImage(plan.width, plan.height, BufferedImage.TYPE_INT_ARGB);
        Graphics2D g = img.createGraphics();
        g.setRenderingHint(RenderingHints.KEY_ANTIALIASING, RenderingHints.VALUE_ANTIALIAS_ON);
        g.setRenderingHint(RenderingHints.KEY_TEXT_ANTIALIASING, RenderingHints.VALUE_TEXT_ANTIALIAS_ON);
        if (!textOnly) {
            g.setColor(new Color(WidgetLayout.PAPER, true));
            g.fill(new RoundRectangle2D.Float(0, 0, plan.width, plan.height, 2 * plan.radius, 2 * plan.radius));
            g.setColor(new Color(WidgetLayout.FRAME, true));
            g.setStroke(new BasicStroke(plan.frameStroke));
            float inset = plan.frameInset;
            float r = Math.max(0, plan.radius - inset);
            g.draw(new RoundRectangle2D.Float(inset, inset, plan.width - 2 * inset, plan.height - 2 * inset, 2 * r, 2 * r));
        }
        for (WidgetLayout.Piece p : plan.pieces) {
            g.setFont(face(p.dfdk, p.size));
            g.setColor(new Color(p.color, true));
            g.drawString(p.text, p.x, p.y);
        }
        g.dispose();
        return img;
    }

    private static void assertInkInsideFrame(String what, WidgetLayout.Plan plan) {
        BufferedImage text = draw(plan, true);
        int inset = (int) Math.floor(plan.frameInset + plan.frameStroke);
        int inked = 0;
        for (int y = 0; y < plan.height; y++) {
            for (int x = 0; x < plan.width; x++) {
                if ((text.getRGB(x, y) >>> 24) > 40) {
                    inked++;
                    boolean inside = x >= inset && y >= inset && x < plan.width - inset && y < plan.height - inset;
                    assertTrue(what + ": ink at " + x + "," + y + " outside the frame", inside);
                }
            }
        }
        assertTrue(what + " draws something", inked > 100);
    }

    private static void shoot(String name, WidgetLayout.Plan plan) throws Exception {
        ImageIO.write(draw(plan, false), "png", new File(OUT.toFile(), name + ".png"));
    }

    @Test
    public void bothSizesDrawInsideTheirFrameForEverySayingAndTheFallback() throws Exception {
        List<DaySaying> all = WidgetLayoutTest.catalogueSayings();
        float[][] sizes = {{110, 110, 3f}, {250, 110, 3f}};
        for (float[] size : sizes) {
            int w = Math.round(size[0] * size[2]);
            int h = Math.round(size[1] * size[2]);
            for (int i = 0; i < all.size(); i++) {
                WidgetLayout.Plan plan = WidgetLayout.plan(all.get(i), w, h, size[2], AWT);
                assertInkInsideFrame(size[0] + "×" + size[1] + " entry " + i, plan);
            }
            assertInkInsideFrame("fallback", WidgetLayout.plan(null, w, h, size[2], AWT));
        }
    }

    @Test
    public void writesScreenshotsOfBothSizes() throws Exception {
        String catalogue = DaySayingTest.catalogue();
        // The day of the card's screenshot, the longest half-lines (the 23rd), and a four-character name.
        int[] days = {5, 23, 31};
        for (int day : days) {
            DaySaying s = DaySaying.pick(catalogue, LocalDate.of(2027, 1, day));
            shoot("small-day-" + day, WidgetLayout.plan(s, 330, 330, 3f, AWT));
            shoot("wide-day-" + day, WidgetLayout.plan(s, 750, 330, 3f, AWT));
            shoot("tall-day-" + day, WidgetLayout.plan(s, 358, 468, 2.75f, AWT));
        }
        if (System.getenv("E2E_SCREENSHOTS") != null) {
            // The README's pictures: the day of the card's screenshot, small and wide.
            DaySaying fifth = DaySaying.pick(catalogue, LocalDate.of(2027, 1, 5));
            ImageIO.write(draw(WidgetLayout.plan(fifth, 330, 330, 3f, AWT), false), "png", new File("../../docs/screenshots/widget-small.png"));
            ImageIO.write(draw(WidgetLayout.plan(fifth, 750, 330, 3f, AWT), false), "png", new File("../../docs/screenshots/widget-wide.png"));
        }
        shoot("small-fallback", WidgetLayout.plan(DaySaying.pick("not json", LocalDate.of(2027, 1, 5)), 330, 330, 3f, AWT));
        shoot("wide-fallback", WidgetLayout.plan(null, 750, 330, 3f, AWT));
        assertTrue(Files.exists(OUT.resolve("wide-day-5.png")));
    }
}
