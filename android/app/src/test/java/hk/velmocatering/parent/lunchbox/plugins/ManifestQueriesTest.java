package hk.velmocatering.parent.lunchbox.plugins;

import static org.junit.Assert.assertTrue;

import java.io.File;
import java.util.HashSet;
import java.util.Set;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

public class ManifestQueriesTest {

    // Unit tests run in the app module's folder.
    private static final File MANIFEST = new File("src/main/AndroidManifest.xml");

    @Test
    public void everyRootManagerTheDetectorLooksForIsVisibleToTheApp() throws Exception {
        Set<String> queried = queriedPackages();
        for (String name : RootDetector.ROOT_MANAGER_PACKAGES) {
            assertTrue(name + " is missing from <queries> in the manifest", queried.contains(name));
        }
    }

    private static Set<String> queriedPackages() throws Exception {
        DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
        factory.setNamespaceAware(true);
        NodeList packages = factory.newDocumentBuilder().parse(MANIFEST).getElementsByTagName("package");
        Set<String> names = new HashSet<>();
        for (int i = 0; i < packages.getLength(); i++) {
            Element element = (Element) packages.item(i);
            if ("queries".equals(element.getParentNode().getNodeName())) {
                names.add(element.getAttributeNS("http://schemas.android.com/apk/res/android", "name"));
            }
        }
        return names;
    }
}
