package recitations.android;

/** Standard base64 (with or without padding), strictly: any other character makes the text invalid. */
final class Base64Text {
  private Base64Text() {}

  /** The bytes, or null when the text is not base64. */
  static byte[] decode(String text) {
    int end = text.length();
    while (end > 0 && text.charAt(end - 1) == '=') end--;
    if (text.length() - end > 2 || end % 4 == 1) return null;
    byte[] out = new byte[end * 3 / 4];
    int bits = 0;
    int count = 0;
    int at = 0;
    for (int i = 0; i < end; i++) {
      int value = valueOf(text.charAt(i));
      if (value < 0) return null;
      bits = (bits << 6) | value;
      count += 6;
      if (count >= 8) {
        count -= 8;
        out[at++] = (byte) (bits >> count);
        bits &= (1 << count) - 1;
      }
    }
    return out;
  }

  private static int valueOf(char c) {
    if (c >= 'A' && c <= 'Z') return c - 'A';
    if (c >= 'a' && c <= 'z') return c - 'a' + 26;
    if (c >= '0' && c <= '9') return c - '0' + 52;
    if (c == '+') return 62;
    if (c == '/') return 63;
    return -1;
  }
}
