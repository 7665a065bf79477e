package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class MainActivityTest {

    // Without document-start scripts the bridge would be inline in the page, which its content
    // policy refuses: a blank screen, whatever the WebView's version number says.
    @Test
    public void aWebViewWithoutDocumentStartScriptsGetsTheUpdatePage() {
        String update = "https://localhost/webview-update.html";
        Object[][] cases = {
            { true, update, null },
            { false, update, update },
            // No update page configured: the app's own page loads, as Capacitor would.
            { false, null, null },
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + " " + c[1], c[2], MainActivity.updatePage((boolean) c[0], (String) c[1]));
        }
    }
}
