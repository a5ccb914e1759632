package recitations.android;

/**
 * One byte range of a Range header, read as HTTP does: "bytes=a-b", "bytes=a-" and the suffix form
 * "bytes=-n". A header this server does not take (several ranges, another unit, a malformed one) is
 * ignored, and the whole file is sent; a range that starts past the end cannot be satisfied.
 */
public final class ByteRange {
  /** Marks a range that lies wholly outside the file (answered 416). */
  public static final ByteRange UNSATISFIABLE = new ByteRange(-1, -1);

  public final long start;
  /** Inclusive. */
  public final long end;

  private ByteRange(long start, long end) {
    this.start = start;
    this.end = end;
  }

  public long length() {
    return end - start + 1;
  }

  /** The range asked for in a file of `size` bytes, UNSATISFIABLE, or null for the whole file. */
  public static ByteRange parse(String header, long size) {
    if (header == null) return null;
    String value = header.trim();
    if (!value.regionMatches(true, 0, "bytes=", 0, 6)) return null;
    String spec = value.substring(6).trim();
    if (spec.indexOf(',') >= 0) return null;
    int dash = spec.indexOf('-');
    if (dash < 0) return null;
    String first = spec.substring(0, dash).trim();
    String last = spec.substring(dash + 1).trim();
    if (first.isEmpty()) {
      long suffix = digits(last);
      if (suffix < 0) return null;
      if (suffix == 0 || size == 0) return UNSATISFIABLE;
      return new ByteRange(Math.max(0, size - suffix), size - 1);
    }
    long start = digits(first);
    if (start < 0) return null;
    long end = last.isEmpty() ? Long.MAX_VALUE : digits(last);
    if (end < 0 || end < start) return null;
    if (start >= size) return UNSATISFIABLE;
    return new ByteRange(start, Math.min(end, size - 1));
  }

  // A run of decimal digits, or -1; values too large for a file are refused the same way.
  private static long digits(String text) {
    if (text.isEmpty() || text.length() > 18) return -1;
    long value = 0;
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      if (c < '0' || c > '9') return -1;
      value = value * 10 + (c - '0');
    }
    return value;
  }
}
