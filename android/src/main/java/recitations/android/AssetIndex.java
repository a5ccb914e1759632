package recitations.android;

import java.util.HashMap;
import java.util.Map;

/**
 * The packed web files and their sizes, read from the index the build writes beside them
 * ("size<TAB>path" per line, paths without a leading slash), so that a lookup costs no file access.
 */
public final class AssetIndex {
  private final Map<String, Long> sizes = new HashMap<String, Long>();

  public static AssetIndex parse(String text) {
    AssetIndex index = new AssetIndex();
    for (String line : text.split("\n")) {
      int tab = line.indexOf('\t');
      if (tab <= 0) continue;
      try {
        index.sizes.put(line.substring(tab + 1).trim(), Long.parseLong(line.substring(0, tab).trim()));
      } catch (NumberFormatException ignored) {
        // A line the build did not write: skipped.
      }
    }
    return index;
  }

  /** The size of the file at `path`, or -1 when there is none. */
  public long size(String path) {
    Long size = sizes.get(path);
    return size != null ? size : -1;
  }

  public int count() {
    return sizes.size();
  }
}
