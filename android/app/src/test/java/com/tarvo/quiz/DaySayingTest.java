package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.time.Instant;
import java.time.LocalDate;
import java.time.ZoneId;
import java.util.Arrays;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/** The widget takes the card's saying: the same table of instants the page's test reads. */
public class DaySayingTest {

    static final Path CATALOGUE = Path.of("../../public/assets/json/global_data.json");
    private static final Path TABLE = Path.of("../../tests/support/day_positions.json");

    static String catalogue() throws IOException {
        return Files.readString(CATALOGUE, StandardCharsets.UTF_8);
    }

    @Test
    public void everyRowOfTheSharedTableGivesThePositionTheCardTakes() throws Exception {
        JSONArray rows = new JSONObject(Files.readString(TABLE, StandardCharsets.UTF_8)).getJSONArray("rows");
        JSONArray entries = new JSONArray(catalogue());
        for (int i = 0; i < rows.length(); i++) {
            JSONObject row = rows.getJSONObject(i);
            int count = "catalogue".equals(row.opt("count")) ? entries.length() : row.getInt("count");
            LocalDate date = DaySaying.localDate(Instant.parse(row.getString("instant")), ZoneId.of(row.getString("zone")));
            assertEquals(row.getString("case"), row.getInt("position"), DaySaying.position(count, date));
        }
        assertEquals(13, rows.length());
    }

    @Test
    public void theBundledCatalogueGivesTheEntryAtThatPositionOnEveryDayOfAMonth() throws Exception {
        JSONArray entries = new JSONArray(catalogue());
        for (int day = 1; day <= 31; day++) {
            LocalDate date = LocalDate.of(2027, 1, day);
            DaySaying saying = DaySaying.pick(catalogue(), date);
            assertNotNull("day " + day, saying);
            JSONObject entry = entries.getJSONObject(day % entries.length());
            assertEquals(entry.getString("sentence1"), saying.sentence1);
            assertEquals(entry.getString("sentence2"), saying.sentence2);
            assertEquals(entry.getString("name"), saying.name);
            assertEquals(entry.getString("mean"), saying.mean);
        }
    }

    @Test
    public void aCatalogueThatCannotBeReadGivesNoSaying() {
        String good = "{\"name\":\"孔子\",\"sentence1\":\"学而时习之\",\"sentence2\":\"不亦说乎\",\"mean\":\"释\"}";
        LocalDate first = LocalDate.of(2027, 3, 1);
        assertNotNull(DaySaying.pick("[" + good + "," + good + "]", first));
        for (String broken : Arrays.asList(
            "",
            "not json",
            "{}",
            "[]",
            "[" + good + "," + good,
            "[" + good + ", 7]",
            "[" + good + ", null]",
            "[" + good + ", {\"name\":\"孔子\",\"sentence1\":\"学而时习之\"}]",
            "[" + good + ", {\"name\":\"孔子\",\"sentence1\":\"学而时习之\",\"sentence2\":5}]",
            "[" + good + ", {\"name\":\"  \",\"sentence1\":\"学而时习之\",\"sentence2\":\"不亦说乎\"}]"
        )) {
            DaySaying none = DaySaying.pick(broken, first);
            assertNull(broken, none);
            // The widget then shows the fallback, never an empty box.
            WidgetLayout.Plan plan = WidgetLayout.plan(none, 330, 330, 3f, WidgetLayoutTest.EM);
            assertEquals(broken, true, plan.fallback);
            StringBuilder text = new StringBuilder();
            plan.pieces.forEach((p) -> text.append(p.text));
            assertEquals(DaySaying.FALLBACK, text.toString());
        }
    }

    @Test
    public void aCatalogueTooLargeOrUnreadableGivesNoSaying() {
        LocalDate date = LocalDate.of(2027, 3, 1);
        byte[] huge = new byte[DaySaying.MAX_CATALOGUE_BYTES + 1];
        Arrays.fill(huge, (byte) ' ');
        huge[0] = '[';
        assertNull(DaySaying.read(new ByteArrayInputStream(huge), date));
        InputStream failing = new InputStream() {
            @Override
            public int read() throws IOException {
                throw new IOException("asset gone");
            }
        };
        assertNull(DaySaying.read(failing, date));
    }

    @Test
    public void aCatalogueAtTheSizeLimitIsStillRead() throws IOException {
        String entry = "[{\"name\":\"孔子\",\"sentence1\":\"学而时习之\",\"sentence2\":\"不亦说乎\"}";
        byte[] head = entry.getBytes(StandardCharsets.UTF_8);
        byte[] text = new byte[DaySaying.MAX_CATALOGUE_BYTES];
        Arrays.fill(text, (byte) ' ');
        System.arraycopy(head, 0, text, 0, head.length);
        text[text.length - 1] = ']';
        DaySaying saying = DaySaying.read(new ByteArrayInputStream(text), LocalDate.of(2027, 3, 1));
        assertNotNull(saying);
        assertEquals("孔子", saying.name);
    }

    @Test
    public void theNextDayStartsAtLocalMidnightOrWhereMidnightIsSkippedAtTheDaysFirstHour() {
        Object[][] cases = {
            // now, zone, next day's start
            {"2027-05-05T16:30:00Z", "Asia/Shanghai", "2027-05-06T16:00:00Z"},
            {"2027-05-05T15:59:59Z", "Asia/Shanghai", "2027-05-05T16:00:00Z"},
            {"2027-05-05T16:00:00Z", "Asia/Shanghai", "2027-05-06T16:00:00Z"},
            {"2028-02-28T17:00:00Z", "Asia/Shanghai", "2028-02-29T16:00:00Z"},
            // São Paulo skipped midnight to 01:00 on 4 November 2018.
            {"2018-11-03T12:00:00Z", "America/Sao_Paulo", "2018-11-04T03:00:00Z"},
        };
        for (Object[] c : cases) {
            Instant next = DaySaying.nextDayStart(Instant.parse((String) c[0]), ZoneId.of((String) c[1]));
            assertEquals(c[0] + " in " + c[1], Instant.parse((String) c[2]), next);
        }
    }

    @Test
    public void theWidgetRedrawsOnTheClockBroadcastsAndItsOwnAlarm() {
        for (String action : Arrays.asList(
            "android.intent.action.TIME_SET",
            "android.intent.action.TIMEZONE_CHANGED",
            "android.intent.action.DATE_CHANGED",
            "android.intent.action.BOOT_COMPLETED",
            "android.intent.action.MY_PACKAGE_REPLACED",
            DailySayingWidget.ACTION_NEW_DAY
        )) {
            assertEquals(action, true, DailySayingWidget.redrawsOn(action));
        }
        assertEquals(false, DailySayingWidget.redrawsOn("android.appwidget.action.APPWIDGET_UPDATE"));
    }
}
