package com.tarvo.quiz;

import android.Manifest;
import android.app.Activity;
import android.app.Dialog;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.res.Configuration;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.widget.Toast;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.InputStream;
import java.net.URL;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The host's end of the method channel "com.tarvo.quiz.channel". The page sends every call as
 * HostChannel.invoke({ method, argument }) and gets { value } back, or a rejection with a code,
 * a message and data. Also reports and requests the gallery permission of the picture import, and
 * tells the page the system font scale (getTextScale, and the event "textScaleChanged").
 */
@CapacitorPlugin(
    name = "HostChannel",
    permissions = {
        @Permission(alias = HostChannelPlugin.PHOTOS, strings = { Manifest.permission.READ_MEDIA_IMAGES }),
        @Permission(alias = HostChannelPlugin.STORAGE, strings = { Manifest.permission.READ_EXTERNAL_STORAGE })
    }
)
public class HostChannelPlugin extends Plugin {

    /** Name of the method channel this plugin carries. */
    public static final String CHANNEL = "com.tarvo.quiz.channel";

    static final String PHOTOS = "photos";
    static final String STORAGE = "storage";

    static final String UNIMPLEMENTED = "UNIMPLEMENTED";
    static final String BAD_ARGUMENT = "BAD_ARGUMENT";
    static final String BAD_CONFIG = "BAD_CONFIG";
    static final String REQUEST_FAILED = "REQUEST_FAILED";
    static final String HOST_ERROR = "HOST_ERROR";

    static final String TEXT_SCALE_CHANGED = "textScaleChanged";

    // Capacitor finds the permission callback by this name.
    static final String PERMISSIONS_ANSWERED = "photoPermissionsAnswered";

    // The remote request must not hold up the bridge's own plugin thread.
    private final ExecutorService network = Executors.newSingleThreadExecutor();

    // One interstitial on screen at a time; a second "showInteractionAd" meanwhile is ignored.
    private final OneAtATime interstitials = new OneAtATime();
    private Dialog interstitial;

    private TextScale textScale;

    @Override
    public void load() {
        textScale = new TextScale(fontScale());
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        try {
            String method = call.getString("method", "");
            switch (method) {
                case "getPexaRequest":
                    getPexaRequest(call);
                    break;
                case "showInteractionAd":
                    onUiThread(call, () -> showInteractionAd(call.getString("argument", "")));
                    break;
                case "launchSettingActivity":
                    onUiThread(call, this::launchSettingActivity);
                    break;
                case "launchAgreementPage":
                    onUiThread(call, () -> openHostPage(HostPageActivity.AGREEMENT));
                    break;
                case "launchPolicyPage":
                    onUiThread(call, () -> openHostPage(HostPageActivity.POLICY));
                    break;
                case "launchUserFeedBackActivity":
                    onUiThread(call, this::launchUserFeedBackActivity);
                    break;
                default:
                    call.reject("No method \"" + method + "\" on " + CHANNEL, UNIMPLEMENTED);
            }
        } catch (Exception e) {
            call.reject(String.valueOf(e.getMessage()), HOST_ERROR, e);
        }
    }

    /** Status of both aliases; the one this Android version does not use reads "denied". */
    @PluginMethod
    public void checkPhotoPermissions(PluginCall call) {
        try {
            call.resolve(photoPermissionStates());
        } catch (Exception e) {
            call.reject(String.valueOf(e.getMessage()), HOST_ERROR, e);
        }
    }

    /**
     * Asks for the aliases in { permissions } (default: the one this Android version uses) and
     * answers with both statuses. An alias this version cannot grant is not asked for.
     */
    @PluginMethod
    public void requestPhotoPermissions(PluginCall call) {
        try {
            List<String> wanted = new ArrayList<>();
            JSONArray asked = call.getArray("permissions");
            if (asked == null || asked.length() == 0) {
                wanted.add(usableAlias());
            } else {
                for (int i = 0; i < asked.length(); i++) {
                    wanted.add(asked.optString(i));
                }
            }
            String alias = usableAlias();
            if (!wanted.contains(alias) || getPermissionState(alias) == PermissionState.GRANTED) {
                call.resolve(photoPermissionStates());
                return;
            }
            requestPermissionForAlias(alias, call, PERMISSIONS_ANSWERED);
        } catch (Exception e) {
            call.reject(String.valueOf(e.getMessage()), HOST_ERROR, e);
        }
    }

    @PermissionCallback
    private void photoPermissionsAnswered(PluginCall call) {
        try {
            call.resolve(photoPermissionStates());
        } catch (Exception e) {
            call.reject(String.valueOf(e.getMessage()), HOST_ERROR, e);
        }
    }

    /** Resolves { scale }: the system font scale, 1 for the standard text size. */
    @PluginMethod
    public void getTextScale(PluginCall call) {
        try {
            call.resolve(new JSObject().put("scale", textScale.current(fontScale())));
        } catch (Exception e) {
            call.reject(String.valueOf(e.getMessage()), HOST_ERROR, e);
        }
    }

    // MainActivity handles fontScale changes itself (no restart), so they arrive here.
    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        reportTextScale(newConfig.fontScale);
    }

    // A change made while the app was away from the screen shows when it returns.
    @Override
    protected void handleOnResume() {
        reportTextScale(fontScale());
    }

    private void reportTextScale(float fontScale) {
        textScale.changed(fontScale).ifPresent((scale) -> notifyListeners(TEXT_SCALE_CHANGED, new JSObject().put("scale", scale)));
    }

    // What the plugin reads from and does on Android, each in one place (tests answer them).

    float fontScale() {
        return getContext().getResources().getConfiguration().fontScale;
    }

    int sdk() {
        return Build.VERSION.SDK_INT;
    }

    String pexaBaseUrl() {
        return getContext().getString(R.string.pexa_base_url).trim();
    }

    InputStream bundledPexa() {
        return getContext().getResources().openRawResource(R.raw.pexa_default);
    }

    String postPexa(URL url, String body) throws IOException {
        return PexaRequest.post(url, body);
    }

    void onMainThread(Runnable action) {
        getBridge().executeOnMainThread(action);
    }

    void openHostPage(String page) {
        HostPageActivity.open(getActivity(), page);
    }

    @Override
    protected void handleOnDestroy() {
        network.shutdownNow();
        if (interstitial != null && interstitial.isShowing()) {
            interstitial.dismiss();
        }
        interstitial = null;
    }

    private String usableAlias() {
        return aliasFor(sdk());
    }

    /** Android 13 split storage reading into per-media permissions. */
    static String aliasFor(int sdk) {
        return sdk >= Build.VERSION_CODES.TIRAMISU ? PHOTOS : STORAGE;
    }

    private JSObject photoPermissionStates() {
        String usable = usableAlias();
        JSObject states = new JSObject();
        for (String alias : new String[] { PHOTOS, STORAGE }) {
            PermissionState state = alias.equals(usable) ? getPermissionState(alias) : PermissionState.DENIED;
            states.put(alias, (state == null ? PermissionState.PROMPT : state).toString());
        }
        return states;
    }

    private void getPexaRequest(PluginCall call) {
        String path;
        String body;
        try {
            JSONObject request = new JSONObject(call.getString("argument", ""));
            Object url = request.opt("url");
            Object param = request.opt("param");
            if (!(url instanceof String) || (param != null && !(param instanceof JSONObject))) {
                throw new JSONException("needs {\"url\": text, \"param\": object}");
            }
            path = (String) url;
            body = param == null ? "{}" : param.toString();
            PexaRequest.checkPath(path);
        } catch (JSONException | IllegalArgumentException e) {
            call.reject("getPexaRequest: " + e.getMessage(), BAD_ARGUMENT);
            return;
        }

        String base = pexaBaseUrl();
        network.execute(() -> {
            try {
                String reply;
                if (base.isEmpty()) {
                    // No remote service configured: the bundled setting, which shows no interstitials.
                    try (InputStream in = bundledPexa()) {
                        reply = PexaRequest.readText(in, PexaRequest.MAX_REPLY_BYTES);
                    }
                } else {
                    URL url = PexaRequest.resolve(base, path);
                    reply = postPexa(url, body);
                }
                resolveValue(call, reply);
            } catch (PexaRequest.StatusException e) {
                call.reject(e.getMessage(), REQUEST_FAILED, new JSObject().put("status", e.status));
            } catch (IOException e) {
                call.reject("getPexaRequest: " + e, REQUEST_FAILED);
            } catch (IllegalArgumentException e) {
                call.reject(e.getMessage(), BAD_CONFIG);
            } catch (Exception e) {
                call.reject(String.valueOf(e.getMessage()), HOST_ERROR, e);
            }
        });
    }

    void showInteractionAd(String slot) {
        interstitials.start((ended) -> interstitial = PlaceholderInterstitial.show(getActivity(), slot, ended));
    }

    void launchSettingActivity() {
        Activity activity = getActivity();
        Intent details = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", activity.getPackageName(), null)
        );
        try {
            activity.startActivity(details);
        } catch (ActivityNotFoundException e) {
            activity.startActivity(new Intent(Settings.ACTION_SETTINGS));
        }
    }

    void launchUserFeedBackActivity() {
        Activity activity = getActivity();
        String address = activity.getString(R.string.feedback_email).trim();
        Intent mail = new Intent(Intent.ACTION_SENDTO, Uri.fromParts("mailto", address, null));
        mail.putExtra(Intent.EXTRA_SUBJECT, activity.getString(R.string.feedback_subject));
        try {
            activity.startActivity(mail);
        } catch (ActivityNotFoundException e) {
            String text = address.isEmpty()
                ? activity.getString(R.string.feedback_no_mail_app)
                : activity.getString(R.string.feedback_no_mail_app_address, address);
            Toast.makeText(activity, text, Toast.LENGTH_LONG).show();
        }
    }

    /** Runs action on the UI thread, then answers with a null value, or rejects if it throws. */
    private void onUiThread(PluginCall call, Runnable action) {
        onMainThread(() -> {
            try {
                action.run();
                resolveValue(call, JSONObject.NULL);
            } catch (Exception e) {
                call.reject(String.valueOf(e.getMessage()), HOST_ERROR, e);
            }
        });
    }

    private static void resolveValue(PluginCall call, Object value) {
        JSObject reply = new JSObject();
        reply.put("value", value);
        call.resolve(reply);
    }
}
