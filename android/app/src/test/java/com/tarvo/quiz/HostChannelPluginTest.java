package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Arrays;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import org.junit.Test;

/** What Capacitor and the page rely on in the host's plugin, found at run time by name. */
public class HostChannelPluginTest {

    // The page's side of the plugin, from the app's root (tests run in android/app).
    private static final Path PAGE_INTERFACE = Path.of("../../src/platform/android/host_plugin.ts");

    @Test
    public void picturesNeedThePhotosPermissionFromAndroid13AndStorageBefore() {
        int[][] cases = { { 26, 0 }, { 29, 0 }, { 30, 0 }, { 32, 0 }, { 33, 1 }, { 34, 1 }, { 36, 1 } };
        for (int[] c : cases) {
            String expected = c[1] == 1 ? HostChannelPlugin.PHOTOS : HostChannelPlugin.STORAGE;
            assertEquals("SDK " + c[0], expected, HostChannelPlugin.aliasFor(c[0]));
        }
    }

    @Test
    public void eachAliasAsksForTheOnePermissionItNames() {
        CapacitorPlugin plugin = HostChannelPlugin.class.getAnnotation(CapacitorPlugin.class);
        assertEquals("HostChannel", plugin.name());
        Set<String> aliases = new TreeSet<>();
        for (Permission p : plugin.permissions()) {
            aliases.add(p.alias() + "=" + String.join(",", p.strings()));
        }
        assertEquals(
            Set.of("photos=android.permission.READ_MEDIA_IMAGES", "storage=android.permission.READ_EXTERNAL_STORAGE"),
            aliases
        );
    }

    @Test
    public void pluginMethodsHaveTheShapeCapacitorCalls() {
        int found = 0;
        for (Method m : HostChannelPlugin.class.getDeclaredMethods()) {
            if (m.isAnnotationPresent(PluginMethod.class)) {
                found++;
                assertTrue(m.getName() + " must be public", Modifier.isPublic(m.getModifiers()));
                assertEquals(m.getName() + " returns nothing", void.class, m.getReturnType());
                assertEquals(m.getName() + " takes the call", Arrays.asList(PluginCall.class), Arrays.asList(m.getParameterTypes()));
            }
        }
        assertTrue(found > 0);
    }

    @Test
    public void thePermissionCallbackExistsUnderItsName() throws NoSuchMethodException {
        Method callback = HostChannelPlugin.class.getDeclaredMethod(HostChannelPlugin.PERMISSIONS_ANSWERED, PluginCall.class);
        assertNotNull(callback.getAnnotation(PermissionCallback.class));
    }

    @Test
    public void everyMethodThePageCallsExists() throws IOException {
        String source = Files.readString(PAGE_INTERFACE, StandardCharsets.UTF_8);
        assertTrue("the page registers the plugin as HostChannel", source.contains("registerPlugin<HostPlugin>('HostChannel')"));
        Matcher body = Pattern.compile("export interface HostPlugin \\{(.*?)\\n\\}", Pattern.DOTALL).matcher(source);
        assertTrue("interface HostPlugin in " + PAGE_INTERFACE, body.find());
        Set<String> called = new TreeSet<>();
        Matcher method = Pattern.compile("^\\s+(\\w+)\\s*\\(", Pattern.MULTILINE).matcher(body.group(1));
        while (method.find()) {
            called.add(method.group(1));
        }
        // Listener methods come with every Capacitor plugin.
        called.removeAll(Set.of("addListener", "removeAllListeners"));
        assertTrue("no methods found in " + PAGE_INTERFACE, !called.isEmpty());
        Set<String> provided = Arrays.stream(HostChannelPlugin.class.getDeclaredMethods())
            .filter((m) -> m.isAnnotationPresent(PluginMethod.class))
            .map(Method::getName)
            .collect(Collectors.toSet());
        called.removeAll(provided);
        assertEquals("methods the page calls that the host lacks", Set.of(), called);
    }
}
