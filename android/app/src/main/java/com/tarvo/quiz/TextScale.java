package com.tarvo.quiz;

import java.util.OptionalDouble;

/**
 * The system font scale as the page is told it (Configuration.fontScale, e.g. 1.0, 1.3, 2.0),
 * rounded to hundredths so 1.3f reads 1.3 and not 1.2999999523. Remembers what the page last had,
 * so a configuration change that leaves the scale as it was sends nothing. getTextScale runs on
 * the plugin's thread and configuration changes on the UI thread, so every read and write of what
 * the page last had holds the lock.
 */
final class TextScale {

    private final Object lock = new Object();
    private double last;

    TextScale(float fontScale) {
        synchronized (lock) {
            last = forPage(fontScale);
        }
    }

    /** The scale to answer getTextScale with; the page has it from now on. */
    double current(float fontScale) {
        double scale = forPage(fontScale);
        synchronized (lock) {
            last = scale;
        }
        return scale;
    }

    /** The new scale if it differs from the one the page last had. */
    OptionalDouble changed(float fontScale) {
        double scale = forPage(fontScale);
        synchronized (lock) {
            if (scale == last) {
                return OptionalDouble.empty();
            }
            last = scale;
        }
        return OptionalDouble.of(scale);
    }

    /** A scale that is not a positive finite number (no configuration yet) reads as 1. */
    static double forPage(float fontScale) {
        if (!(fontScale > 0) || Float.isInfinite(fontScale)) {
            return 1;
        }
        return Math.round(fontScale * 100.0) / 100.0;
    }
}
