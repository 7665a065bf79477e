package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.OptionalDouble;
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
}
