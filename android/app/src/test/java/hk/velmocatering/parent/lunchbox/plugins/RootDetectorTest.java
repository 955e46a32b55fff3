package hk.velmocatering.parent.lunchbox.plugins;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class RootDetectorTest {

    @Test
    public void testKeysInTheBuildTagsMeanACustomBuild() {
        Object[][] cases = {
            { "release-keys", false },
            { "dev-keys", false },
            { "test-keys", true },
            { "release-keys,test-keys", true },
            { "", false },
            { null, false },
        };
        for (Object[] c : cases) {
            assertEquals(String.valueOf(c[0]), c[1], RootDetector.isTestKeysBuild((String) c[0]));
        }
    }

    @Test
    public void onlyASystemPathMountedReadWriteCounts() {
        Object[][] cases = {
            { "/dev/block/dm-1 /system ext4 rw,seclabel,relatime 0 0", true },
            { "/dev/block/dm-2 /vendor erofs rw,seclabel 0 0", true },
            { "/dev/block/loop1 /system/xbin ext4 rw 0 0", true },
            { "/dev/block/dm-1 /system ext4 ro,seclabel,relatime 0 0", false },
            // the root file system of older devices is often writable without any tampering
            { "rootfs / rootfs rw,seclabel 0 0", false },
            { "/dev/block/dm-5 /data f2fs rw,lazytime,seclabel,nosuid,nodev 0 0", false },
            { "/dev/block/dm-3 /system_ext ext4 rw,seclabel 0 0", false },
            { "/dev/block/dm-1 /system ext4 ro,errors=remount-rw 0 0", false },
            { "garbage", false },
            { "", false },
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], c[1], RootDetector.hasReadWriteSystemMount(Collections.singletonList((String) c[0])));
        }
    }

    @Test
    public void aWholeMountTableIsSearched() {
        assertEquals(true, RootDetector.hasReadWriteSystemMount(Arrays.asList(
            "/dev/block/dm-0 / ext4 ro,seclabel 0 0",
            "tmpfs /dev tmpfs rw,seclabel,nosuid 0 0",
            "/dev/block/dm-1 /vendor ext4 rw,seclabel 0 0")));
        assertEquals(false, RootDetector.hasReadWriteSystemMount(Collections.<String>emptyList()));
    }
}
