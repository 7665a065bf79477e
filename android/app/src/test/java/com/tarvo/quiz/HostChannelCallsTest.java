package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.lang.reflect.Method;
import java.net.URL;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.json.JSONObject;
import org.junit.Test;

/**
 * The plugin's methods as the page calls them: a real PluginCall over the arguments the page
 * sends, read by Android's own org.json, answered with the reply the page gets. What the plugin
 * would ask of Android (the context, the UI thread, the network, the permission prompt) is
 * answered by the test, and recorded.
 */
public class HostChannelCallsTest {

    /** A call whose answer is kept instead of sent to a WebView. */
    static final class Call extends PluginCall {
        private final CountDownLatch answered = new CountDownLatch(1);
        JSObject resolved;
        String message;
        String code;
        JSObject data;

        Call(String method, JSObject options) {
            super(null, "HostChannel", "1", method, options);
        }

        static Call channel(String method, Object argument) {
            JSObject options = new JSObject();
            if (method != null) {
                options.put("method", method);
            }
            if (argument != null) {
                options.put("argument", argument);
            }
            return new Call("invoke", options);
        }

        @Override
        public void resolve(JSObject reply) {
            resolved = reply;
            answered.countDown();
        }

        @Override
        public void resolve() {
            resolve(new JSObject());
        }

        @Override
        public void reject(String message, String code, Exception ex, JSObject data) {
            this.message = message;
            this.code = code;
            this.data = data;
            answered.countDown();
        }

        Call await() throws InterruptedException {
            assertTrue("answered within 5 s", answered.await(5, TimeUnit.SECONDS));
            return this;
        }

        String rejection() throws InterruptedException {
            await();
            assertNull("resolved with " + resolved, resolved);
            return code;
        }

        JSObject reply() throws InterruptedException {
            await();
            assertNull("rejected " + code + ": " + message, code);
            return resolved;
        }
    }

    /** The plugin with Android answered by the test. */
    static class Host extends HostChannelPlugin {
        String base = "";
        int sdk = 34;
        float fontScale = 1.0f;
        Map<String, PermissionState> permissions = new TreeMap<>();
        RuntimeException uiFailure;
        IOException networkFailure;
        String remoteReply = "{\"body\":\"{}\"}";
        final List<String> done = new ArrayList<>();

        Host() {
            load();
        }

        @Override
        float fontScale() {
            return fontScale;
        }

        @Override
        int sdk() {
            return sdk;
        }

        @Override
        String pexaBaseUrl() {
            return base;
        }

        @Override
        InputStream bundledPexa() {
            try {
                return new ByteArrayInputStream(Files.readAllBytes(Path.of("src/main/res/raw/pexa_default.json")));
            } catch (IOException e) {
                throw new IllegalStateException(e);
            }
        }

        @Override
        String postPexa(URL url, String body) throws IOException {
            done.add("POST " + url + " " + body);
            if (networkFailure != null) {
                throw networkFailure;
            }
            return remoteReply;
        }

        @Override
        void onMainThread(Runnable action) {
            action.run();
        }

        private void did(String what) {
            if (uiFailure != null) {
                throw uiFailure;
            }
            done.add(what);
        }

        @Override
        void openHostPage(String page) {
            did("page " + page);
        }

        @Override
        void showInteractionAd(String slot) {
            did("interstitial " + slot);
        }

        @Override
        void launchSettingActivity() {
            did("settings");
        }

        @Override
        void launchUserFeedBackActivity() {
            did("feedback");
        }

        @Override
        public PermissionState getPermissionState(String alias) {
            return permissions.get(alias);
        }

        @Override
        protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
            done.add("ask " + alias + " then " + callbackName);
        }
    }

    private static String pexaArgument(Object url, Object param) {
        JSONObject request = new JSONObject();
        try {
            request.put("url", url == null ? JSONObject.NULL : url);
            if (param != null) {
                request.put("param", param);
            }
        } catch (org.json.JSONException e) {
            throw new IllegalStateException(e);
        }
        return request.toString();
    }

    private static final String PATH = "keldo-game-app/config/getConfigWithoutAb";

    // ---------- rejections ----------

    @Test
    public void eachFaultyCallIsRejectedWithItsCode() throws Exception {
        Object[][] cases = {
            // no such method
            { "noSuchMethod", "x", HostChannelPlugin.UNIMPLEMENTED },
            { null, null, HostChannelPlugin.UNIMPLEMENTED },
            { "", null, HostChannelPlugin.UNIMPLEMENTED },
            // getPexaRequest's argument: a JSON text of { url: relative path, param: object }
            { "getPexaRequest", null, HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", "", HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", "not json", HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", "[]", HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", new JSObject().put("url", PATH), HostChannelPlugin.BAD_ARGUMENT }, // an object, not its text
            { "getPexaRequest", "{}", HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument(null, null), HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument(42, null), HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument(PATH, "a=1"), HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument(PATH, new org.json.JSONArray()), HostChannelPlugin.BAD_ARGUMENT },
            // paths that would leave the configured base are refused before anything is sent
            { "getPexaRequest", pexaArgument("", null), HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument("../admin", null), HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument("https://elsewhere.example/x", null), HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument("//elsewhere.example/x", null), HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument("a/b?c=d", null), HostChannelPlugin.BAD_ARGUMENT },
            { "getPexaRequest", pexaArgument("a/%2e%2e/b", null), HostChannelPlugin.BAD_ARGUMENT },
        };
        for (Object[] c : cases) {
            Host host = new Host();
            host.base = "https://api.example.com/";
            Call call = Call.channel((String) c[0], c[1]);
            host.invoke(call);
            assertEquals(c[0] + " " + c[1], c[2], call.rejection());
            assertEquals("nothing sent for " + c[1], List.of(), host.done);
        }
    }

    @Test
    public void aBaseAddressThatIsNotPlainHttpsIsABadConfiguration() throws Exception {
        for (String base : new String[] { "http://api.example.com/", "https://user@api.example.com/", "ftp://api.example.com/" }) {
            Host host = new Host();
            host.base = base;
            Call call = Call.channel("getPexaRequest", pexaArgument(PATH, null));
            host.invoke(call);
            assertEquals(base, HostChannelPlugin.BAD_CONFIG, call.rejection());
            assertEquals(List.of(), host.done);
        }
    }

    @Test
    public void aFailedRequestIsRejectedWithTheStatusWhenThereIsOne() throws Exception {
        Host host = new Host();
        host.base = "https://api.example.com/";
        host.networkFailure = new PexaRequest.StatusException(503);
        Call call = Call.channel("getPexaRequest", pexaArgument(PATH, null));
        host.invoke(call);
        assertEquals(HostChannelPlugin.REQUEST_FAILED, call.rejection());
        assertEquals(503, call.data.getInt("status"));

        host.networkFailure = new IOException("connection refused");
        call = Call.channel("getPexaRequest", pexaArgument(PATH, null));
        host.invoke(call);
        assertEquals(HostChannelPlugin.REQUEST_FAILED, call.rejection());
        assertNull(call.data);
    }

    @Test
    public void aHostScreenThatFailsToOpenIsAHostError() throws Exception {
        for (String method : new String[] { "launchAgreementPage", "launchPolicyPage", "launchSettingActivity", "launchUserFeedBackActivity", "showInteractionAd" }) {
            Host host = new Host();
            host.uiFailure = new IllegalStateException("no activity");
            Call call = Call.channel(method, "");
            host.invoke(call);
            assertEquals(method, HostChannelPlugin.HOST_ERROR, call.rejection());
            assertEquals("no activity", call.message);
        }
    }

    // ---------- success shapes ----------

    @Test
    public void eachHostScreenAnswersWithANullValueOnceItIsOpen() throws Exception {
        Object[][] cases = {
            { "launchAgreementPage", null, "page " + HostPageActivity.AGREEMENT },
            { "launchPolicyPage", null, "page " + HostPageActivity.POLICY },
            { "launchSettingActivity", null, "settings" },
            { "launchUserFeedBackActivity", null, "feedback" },
            { "showInteractionAd", "8001", "interstitial 8001" },
            { "showInteractionAd", null, "interstitial " },
        };
        for (Object[] c : cases) {
            Host host = new Host();
            Call call = Call.channel((String) c[0], c[1]);
            host.invoke(call);
            JSObject reply = call.reply();
            assertEquals(c[0] + " " + reply, List.of("value"), keys(reply));
            assertTrue(reply.isNull("value"));
            assertEquals(List.of(c[2]), host.done);
        }
    }

    @Test
    public void theBundledSettingIsTheValueWhenNoServiceIsConfigured() throws Exception {
        Host host = new Host();
        Call call = Call.channel("getPexaRequest", pexaArgument(PATH, new JSONObject()));
        host.invoke(call);
        JSObject reply = call.reply();
        assertEquals(List.of("value"), keys(reply));
        // The page reads { body } from the value's text, and the body as JSON again.
        JSONObject body = new JSONObject(new JSONObject(reply.getString("value")).getString("body"));
        assertEquals(0, body.getInt("tab_switch_interaction_interval"));
        assertEquals(List.of(), host.done);
    }

    @Test
    public void theRemoteReplyIsTheValueAndTheParamsAreTheBody() throws Exception {
        Object[][] cases = {
            { new JSONObject().put("channel", "store"), "{\"channel\":\"store\"}" },
            { null, "{}" },
        };
        for (Object[] c : cases) {
            Host host = new Host();
            host.base = "https://api.example.com/v1";
            host.remoteReply = "{\"body\":\"{\\\"tab_switch_interaction_threshold\\\":3}\"}";
            Call call = Call.channel("getPexaRequest", pexaArgument(PATH, c[0]));
            host.invoke(call);
            assertEquals(host.remoteReply, call.reply().getString("value"));
            assertEquals(List.of("POST https://api.example.com/v1/" + PATH + " " + c[1]), host.done);
        }
    }

    @Test
    public void theTextScaleIsAnsweredAsANumber() throws Exception {
        Host host = new Host();
        host.fontScale = 1.3f;
        Call call = new Call("getTextScale", new JSObject());
        host.getTextScale(call);
        JSObject reply = call.reply();
        assertEquals(List.of("scale"), keys(reply));
        assertEquals(1.3, reply.getDouble("scale"), 0);
    }

    @Test
    public void bothPermissionAliasesAreReportedTheUnusableOneDenied() throws Exception {
        Object[][] cases = {
            // SDK, state of the alias that SDK uses, expected photos, expected storage
            { 34, PermissionState.GRANTED, "granted", "denied" },
            { 33, null, "prompt", "denied" },
            { 32, PermissionState.PROMPT_WITH_RATIONALE, "denied", "prompt-with-rationale" },
            { 29, PermissionState.DENIED, "denied", "denied" },
        };
        for (Object[] c : cases) {
            Host host = new Host();
            host.sdk = (int) c[0];
            host.permissions.put(HostChannelPlugin.aliasFor(host.sdk), (PermissionState) c[1]);
            Call call = new Call("checkPhotoPermissions", new JSObject());
            host.checkPhotoPermissions(call);
            JSObject reply = call.reply();
            assertEquals("SDK " + c[0], c[2], reply.getString("photos"));
            assertEquals("SDK " + c[0], c[3], reply.getString("storage"));
            assertEquals(List.of("photos", "storage"), keys(reply));
        }
    }

    @Test
    public void onlyTheAliasThisAndroidUsesIsAskedFor() throws Exception {
        Object[][] cases = {
            // SDK, asked aliases (null: none named), its state, what the host does
            { 34, null, PermissionState.PROMPT, "ask photos then " + HostChannelPlugin.PERMISSIONS_ANSWERED },
            { 34, new String[] { "photos" }, PermissionState.PROMPT, "ask photos then " + HostChannelPlugin.PERMISSIONS_ANSWERED },
            { 30, new String[] {}, PermissionState.PROMPT, "ask storage then " + HostChannelPlugin.PERMISSIONS_ANSWERED },
            { 30, new String[] { "photos", "storage" }, PermissionState.PROMPT, "ask storage then " + HostChannelPlugin.PERMISSIONS_ANSWERED },
            // nothing to ask: answered with the states at once
            { 34, new String[] { "storage" }, PermissionState.PROMPT, null },
            { 30, new String[] { "photos" }, PermissionState.PROMPT, null },
            { 34, null, PermissionState.GRANTED, null },
        };
        for (Object[] c : cases) {
            Host host = new Host();
            host.sdk = (int) c[0];
            host.permissions.put(HostChannelPlugin.aliasFor(host.sdk), (PermissionState) c[2]);
            JSObject options = new JSObject();
            if (c[1] != null) {
                JSArray asked = new JSArray();
                for (String alias : (String[]) c[1]) {
                    asked.put(alias);
                }
                options.put("permissions", asked);
            }
            Call call = new Call("requestPhotoPermissions", options);
            host.requestPhotoPermissions(call);
            if (c[3] == null) {
                assertEquals(List.of("photos", "storage"), keys(call.reply()));
                assertEquals(List.of(), host.done);
            } else {
                assertEquals(List.of(c[3]), host.done);
                assertNull("not answered until the user has", call.resolved);
            }
        }
    }

    @Test
    public void theUsersAnswerIsReportedAsBothStates() throws Exception {
        Host host = new Host();
        host.permissions.put(HostChannelPlugin.PHOTOS, PermissionState.GRANTED);
        Call call = new Call("requestPhotoPermissions", new JSObject());
        Method callback = HostChannelPlugin.class.getDeclaredMethod(HostChannelPlugin.PERMISSIONS_ANSWERED, PluginCall.class);
        callback.setAccessible(true);
        callback.invoke(host, call);
        JSObject reply = call.reply();
        assertEquals("granted", reply.getString("photos"));
        assertEquals("denied", reply.getString("storage"));
    }

    private static List<String> keys(JSONObject reply) {
        assertNotNull(reply);
        List<String> keys = new ArrayList<>();
        reply.keys().forEachRemaining(keys::add);
        keys.sort(null);
        return keys;
    }
}
