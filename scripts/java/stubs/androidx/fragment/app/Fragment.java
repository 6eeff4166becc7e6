// Stub for compile checks: signatures from the AndroidX reference (androidx.fragment:fragment 1.8.9).
package androidx.fragment.app;

public class Fragment {

    public Fragment() { throw new RuntimeException("Stub!"); }
}
