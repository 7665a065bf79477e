package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

/** The interstitial's guard: "showInteractionAd" twice in a row shows one. */
public class OneAtATimeTest {

    private final OneAtATime guard = new OneAtATime();
    private final List<Runnable> shown = new ArrayList<>();

    private boolean show() {
        return guard.start(shown::add);
    }

    @Test
    public void aSecondCallWhileOneShowsIsIgnored() {
        assertTrue(show());
        assertFalse(show());
        assertEquals(1, shown.size());
    }

    @Test
    public void theNextOneShowsOnceTheFirstHasClosed() {
        show();
        shown.get(0).run();
        assertFalse(guard.isRunning());
        assertTrue(show());
        assertEquals(2, shown.size());
    }

    @Test
    public void aLateCloseOfAnEarlierOneDoesNotEndTheCurrentOne() {
        show();
        Runnable first = shown.get(0);
        first.run();
        show();
        first.run(); // e.g. a second dismiss callback of the old dialog
        assertTrue(guard.isRunning());
        assertFalse(show());
    }

    @Test
    public void oneThatFailsToShowDoesNotBlockTheNext() {
        assertThrows(IllegalStateException.class, () -> guard.start((ended) -> {
            throw new IllegalStateException("activity is finishing");
        }));
        assertFalse(guard.isRunning());
        assertTrue(show());
    }
}
