package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.OptionalDouble;
import java.util.concurrent.CyclicBarrier;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.TimeUnit;
import org.junit.Test;

public class TextScaleTest {

    @Test
    public void readsTheFontScaleAsThePageWantsIt() {
        Object[][] cases = {
            { 1.0f, 1.0 },
            { 0.85f, 0.85 },
            { 1.15f, 1.15 },
            { 1.3f, 1.3 },
            { 2.0f, 2.0 },
            { 1.234f, 1.23 },
            // not a scale: the standard size
            { 0f, 1.0 },
            { -1f, 1.0 },
            { Float.NaN, 1.0 },
            { Float.POSITIVE_INFINITY, 1.0 },
        };
        for (Object[] c : cases) {
            assertEquals(String.valueOf(c[0]), (double) c[1], TextScale.forPage((float) c[0]), 0);
        }
    }

    @Test
    public void tellsAChangeOnceAndNothingWhenTheScaleStays() {
        TextScale scale = new TextScale(1.0f);
        assertFalse(scale.changed(1.0f).isPresent());
        assertEquals(OptionalDouble.of(1.3), scale.changed(1.3f));
        assertFalse(scale.changed(1.3f).isPresent());
        assertEquals(OptionalDouble.of(2.0), scale.changed(2.0f));
    }

    @Test
    public void aScaleThePageAskedForIsNotToldAgain() {
        TextScale scale = new TextScale(1.0f);
        assertEquals(1.3, scale.current(1.3f), 0);
        assertFalse(scale.changed(1.3f).isPresent());
    }

    // The plugin thread (getTextScale) and the UI thread (a configuration change) meet here: a
    // change both see at once is told to the page once, never twice or not at all.
    @Test
    public void twoThreadsSeeingOneChangeTellItOnce() throws Exception {
        ExecutorService threads = Executors.newFixedThreadPool(2);
        try {
            for (int round = 0; round < 2000; round++) {
                TextScale scale = new TextScale(1.0f);
                CyclicBarrier start = new CyclicBarrier(2);
                Future<Boolean> a = threads.submit(() -> {
                    start.await();
                    return scale.changed(1.5f).isPresent();
                });
                Future<Boolean> b = threads.submit(() -> {
                    start.await();
                    return scale.changed(1.5f).isPresent();
                });
                int told = (a.get(5, TimeUnit.SECONDS) ? 1 : 0) + (b.get(5, TimeUnit.SECONDS) ? 1 : 0);
                assertEquals("round " + round, 1, told);
                assertFalse(scale.changed(1.5f).isPresent());
            }
        } finally {
            threads.shutdownNow();
        }
    }
}
