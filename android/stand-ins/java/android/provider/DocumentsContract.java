package android.provider;

import android.content.Context;
import android.net.Uri;

public final class DocumentsContract {
    public static boolean isDocumentUri(Context context, Uri uri) { return false; }
    public static String getDocumentId(Uri documentUri) { return null; }
}
