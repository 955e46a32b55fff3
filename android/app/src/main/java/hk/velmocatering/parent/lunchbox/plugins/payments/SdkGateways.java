package hk.velmocatering.parent.lunchbox.plugins.payments;

import java.util.Iterator;
import java.util.ServiceConfigurationError;
import java.util.ServiceLoader;

/**
 * Finds the adapter of a payment SDK that the build linked. Each adapter ships with its SDK in a
 * source set (or library) of its own and names itself in META-INF/services, so the plugins compile
 * and run without any SDK and only answer "not linked" for the missing ones.
 */
public final class SdkGateways {

    /** The code with which a plugin rejects a call whose SDK is not in the build. */
    public static final String NOT_LINKED = "SDK_NOT_LINKED";

    private SdkGateways() {}

    /** The linked adapter of {@code type}, or null when the build has none. */
    public static <T> T find(Class<T> type) {
        try {
            Iterator<T> found = ServiceLoader.load(type, type.getClassLoader()).iterator();
            return found.hasNext() ? found.next() : null;
        } catch (ServiceConfigurationError broken) {
            // A listed adapter that cannot be loaded is as good as none: the call fails, the app goes on.
            return null;
        }
    }
}
