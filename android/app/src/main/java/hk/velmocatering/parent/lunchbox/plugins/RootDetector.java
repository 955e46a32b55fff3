package hk.velmocatering.parent.lunchbox.plugins;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Build;
import java.io.BufferedReader;
import java.io.File;
import java.io.FileReader;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/** Well-known signs of a rooted Android device. Each sign alone counts. */
final class RootDetector {

    private static final String[] SU_PATHS = {
        "/system/bin/su",
        "/system/xbin/su",
        "/system/sbin/su",
        "/sbin/su",
        "/su/bin/su",
        "/system/su",
        "/system/bin/.ext/su",
        "/system/bin/failsafe/su",
        "/system/sd/xbin/su",
        "/system/usr/we-need-root/su",
        "/vendor/bin/su",
        "/data/local/su",
        "/data/local/bin/su",
        "/data/local/xbin/su",
        "/cache/su",
        "/dev/su",
    };

    // Android 11 and later hide other apps unless they are listed under <queries> in the manifest:
    // keep this list and the manifest's list the same.
    static final String[] ROOT_MANAGER_PACKAGES = {
        "com.topjohnwu.magisk",
        "io.github.huskydg.magisk",
        "me.weishu.kernelsu",
        "me.bmax.apatch",
        "eu.chainfire.supersu",
        "com.noshufou.android.su",
        "com.noshufou.android.su.elite",
        "com.koushikdutta.superuser",
        "com.thirdparty.superuser",
        "com.yellowes.su",
        "com.kingroot.kinguser",
        "com.kingo.root",
        "com.zhiqupk.root.global",
        "com.smedialink.oneclickroot",
        "com.alephzain.framaroot",
    };

    // Read-only on every unmodified device.
    static final Set<String> SYSTEM_PATHS = Collections.unmodifiableSet(
        new HashSet<>(Arrays.asList("/system", "/system/bin", "/system/sbin", "/system/xbin", "/vendor", "/vendor/bin"))
    );

    private final Context context;

    RootDetector(Context context) {
        this.context = context;
    }

    boolean isRooted() {
        return hasSuBinary() || isTestKeysBuild(Build.TAGS) || hasRootManager() || hasWritableSystemPath();
    }

    private static boolean hasSuBinary() {
        for (String path : SU_PATHS) {
            if (new File(path).exists()) return true;
        }
        return false;
    }

    private boolean hasRootManager() {
        PackageManager packages = context.getPackageManager();
        for (String name : ROOT_MANAGER_PACKAGES) {
            try {
                packages.getPackageInfo(name, 0);
                return true;
            } catch (PackageManager.NameNotFoundException notInstalled) {
                // the usual case
            }
        }
        return false;
    }

    private static boolean hasWritableSystemPath() {
        for (String path : SYSTEM_PATHS) {
            if (new File(path).canWrite()) return true;
        }
        return hasReadWriteSystemMount(mountTable());
    }

    /** Official builds are signed with release keys; test keys mean a custom or engineering build. */
    static boolean isTestKeysBuild(String buildTags) {
        return buildTags != null && buildTags.contains("test-keys");
    }

    /** Whether a line of the mount table (device, mount point, type, options, …) mounts a system path read-write. */
    static boolean hasReadWriteSystemMount(Iterable<String> mountLines) {
        for (String line : mountLines) {
            String[] fields = line.trim().split("\\s+");
            if (fields.length < 4 || !SYSTEM_PATHS.contains(fields[1])) continue;
            if (Arrays.asList(fields[3].split(",")).contains("rw")) return true;
        }
        return false;
    }

    /** The lines of the mount table; none when it cannot be read, so that an unreadable table blocks nobody. */
    private static List<String> mountTable() {
        List<String> lines = new ArrayList<>();
        try (BufferedReader reader = new BufferedReader(new FileReader("/proc/mounts"))) {
            for (String line = reader.readLine(); line != null; line = reader.readLine()) {
                lines.add(line);
            }
        } catch (IOException unreadable) {
            lines.clear();
        }
        return lines;
    }
}
