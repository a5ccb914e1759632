package recitations.android;

import java.io.IOException;
import java.io.InputStream;

/** `length` bytes of a stream from `start`: the body of a byte-range answer. */
public final class RangeStream extends InputStream {
  private final InputStream in;
  private long skip;
  private long left;

  public RangeStream(InputStream in, long start, long length) {
    this.in = in;
    this.skip = start;
    this.left = length;
  }

  private void skipToStart() throws IOException {
    while (skip > 0) {
      long skipped = in.skip(skip);
      if (skipped <= 0) {
        if (in.read() < 0) {
          skip = 0;
          left = 0;
          return;
        }
        skipped = 1;
      }
      skip -= skipped;
    }
  }

  @Override
  public int read() throws IOException {
    byte[] one = new byte[1];
    return read(one, 0, 1) < 0 ? -1 : one[0] & 0xff;
  }

  @Override
  public int read(byte[] buffer, int offset, int count) throws IOException {
    skipToStart();
    if (left <= 0) return -1;
    int n = in.read(buffer, offset, (int) Math.min(count, left));
    if (n < 0) {
      left = 0;
      return -1;
    }
    left -= n;
    return n;
  }

  @Override
  public int available() throws IOException {
    return skip > 0 ? 0 : (int) Math.min(in.available(), left);
  }

  @Override
  public void close() throws IOException {
    in.close();
  }
}
