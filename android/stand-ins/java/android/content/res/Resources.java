package android.content.res;

import android.util.DisplayMetrics;
import android.util.TypedValue;
import java.io.InputStream;

public class Resources {
    public static class NotFoundException extends RuntimeException {
        public NotFoundException() {}
        public NotFoundException(String name) { super(name); }
    }

    public final class Theme {
        public boolean resolveAttribute(int resid, TypedValue outValue, boolean resolveRefs) { return false; }
    }

    public static Resources getSystem() { return null; }
    public String getString(int id) throws NotFoundException { return null; }
    public String getString(int id, Object... formatArgs) throws NotFoundException { return null; }
    public int getIdentifier(String name, String defType, String defPackage) { return 0; }
    public InputStream openRawResource(int id) throws NotFoundException { return null; }
    public int getColor(int id, Theme theme) throws NotFoundException { return 0; }
    public void getValue(int id, TypedValue outValue, boolean resolveRefs) throws NotFoundException {}
    public String getResourcePackageName(int resid) throws NotFoundException { return null; }
    public String getResourceTypeName(int resid) throws NotFoundException { return null; }
    public String getResourceEntryName(int resid) throws NotFoundException { return null; }
    public DisplayMetrics getDisplayMetrics() { return null; }
    public Configuration getConfiguration() { return null; }
}
