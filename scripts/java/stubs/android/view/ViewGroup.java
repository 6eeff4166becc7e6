// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.view;

public abstract class ViewGroup extends View {

    ViewGroup() { throw new RuntimeException("Stub!"); }

    public View getChildAt(int index) { throw new RuntimeException("Stub!"); }

    public void setOnHierarchyChangeListener(OnHierarchyChangeListener listener) { throw new RuntimeException("Stub!"); }

    public interface OnHierarchyChangeListener {

        void onChildViewAdded(View parent, View child);

        void onChildViewRemoved(View parent, View child);
    }

    public static class LayoutParams {

        LayoutParams() { throw new RuntimeException("Stub!"); }
    }

    public static class MarginLayoutParams extends LayoutParams {

        public int bottomMargin;

        MarginLayoutParams() { throw new RuntimeException("Stub!"); }
    }
}
