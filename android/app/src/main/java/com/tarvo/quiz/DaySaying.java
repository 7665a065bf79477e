package com.tarvo.quiz;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.time.Instant;
import java.time.LocalDate;
import java.time.ZoneId;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The day's saying as the app's card shows it: the catalogue entry at the position of the day of
 * the month in the phone's time zone, modulo the number of entries. The catalogue is the one the
 * page reads, from the app's web assets.
 */
final class DaySaying {

    /** Where Capacitor puts the web build's catalogue among the APK's assets. */
    static final String CATALOGUE_ASSET = "public/assets/json/global_data.json";

    /** What a catalogue that cannot be read leaves in place of the saying. */
    static final String FALLBACK = "打开智语查看今日智语";

    // The catalogue is about 200 kB; anything far larger is not ours to decode on the main thread.
    static final int MAX_CATALOGUE_BYTES = 4 << 20;

    final String sentence1;
    final String sentence2;
    final String name;
    final String mean;

    DaySaying(String sentence1, String sentence2, String name, String mean) {
        this.sentence1 = sentence1;
        this.sentence2 = sentence2;
        this.name = name;
        this.mean = mean;
    }

    /** The position of the day's saying among `count` entries on `date`. */
    static int position(int count, LocalDate date) {
        if (count < 1) {
            throw new IllegalArgumentException("no sayings to choose from");
        }
        return date.getDayOfMonth() % count;
    }

    /** The local date of an instant in a zone, as the page's Date.getDate() reads it. */
    static LocalDate localDate(Instant instant, ZoneId zone) {
        return instant.atZone(zone).toLocalDate();
    }

    /** The first instant of the day after `now`'s in `zone` (where a midnight is skipped, the day's first hour). */
    static Instant nextDayStart(Instant now, ZoneId zone) {
        return localDate(now, zone).plusDays(1).atStartOfDay(zone).toInstant();
    }

    /**
     * The saying of `date` from the catalogue's text, or null when the text is not a JSON array
     * of entries, is empty, or the day's entry lacks its half-lines or name.
     */
    static DaySaying pick(String catalogue, LocalDate date) {
        try {
            JSONArray entries = new JSONArray(catalogue);
            if (entries.length() == 0) {
                return null;
            }
            Object entry = entries.get(position(entries.length(), date));
            if (!(entry instanceof JSONObject)) {
                return null;
            }
            JSONObject e = (JSONObject) entry;
            String s1 = text(e, "sentence1");
            String s2 = text(e, "sentence2");
            String name = text(e, "name");
            if (s1.isEmpty() || s2.isEmpty() || name.isEmpty()) {
                return null;
            }
            return new DaySaying(s1, s2, name, text(e, "mean"));
        } catch (JSONException | RuntimeException e) {
            return null;
        }
    }

    private static String text(JSONObject entry, String key) {
        Object value = entry.opt(key);
        return value instanceof String ? ((String) value).trim() : "";
    }

    /** The whole stream as UTF-8, or an IOException past MAX_CATALOGUE_BYTES. */
    static String readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[16 << 10];
        int n;
        while ((n = in.read(buffer)) != -1) {
            out.write(buffer, 0, n);
            if (out.size() > MAX_CATALOGUE_BYTES) {
                throw new IOException("catalogue larger than " + MAX_CATALOGUE_BYTES + " bytes");
            }
        }
        return new String(out.toByteArray(), StandardCharsets.UTF_8);
    }

    /** The saying of `date` read from `in`, or null when it cannot be read or decoded. */
    static DaySaying read(InputStream in, LocalDate date) {
        try (InputStream stream = in) {
            return pick(readAll(stream), date);
        } catch (IOException e) {
            return null;
        }
    }
}
