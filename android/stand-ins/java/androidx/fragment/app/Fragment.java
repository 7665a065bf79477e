package androidx.fragment.app;

import android.content.Context;
import android.view.View;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;

public class Fragment implements ActivityResultCaller {
    public Fragment() {}

    public final FragmentActivity getActivity() { return null; }
    public final FragmentActivity requireActivity() { return null; }
    public Context getContext() { return null; }
    public final Context requireContext() { return null; }
    public View getView() { return null; }

    @Override
    public final <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
        return null;
    }
}
