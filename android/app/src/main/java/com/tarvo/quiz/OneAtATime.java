package com.tarvo.quiz;

import java.util.function.Consumer;

/**
 * Lets one thing run at a time, such as the interstitial: a second start while one is running is
 * ignored. The started thing ends itself through the callback it is handed; a late callback of an
 * earlier one does not end a later one. Used on one thread (the UI thread).
 */
final class OneAtATime {

    private Object running;

    /** Runs start unless one is running; returns whether it ran. If start throws, nothing is running. */
    boolean start(Consumer<Runnable> start) {
        if (running != null) {
            return false;
        }
        Object token = new Object();
        running = token;
        try {
            start.accept(() -> {
                if (running == token) {
                    running = null;
                }
            });
        } catch (RuntimeException | Error e) {
            if (running == token) {
                running = null;
            }
            throw e;
        }
        return true;
    }

    boolean isRunning() {
        return running != null;
    }
}
