package android.os;
public final class SystemClock {
  // A working clock, so that the downloader runs in the tests.
  public static long elapsedRealtime() { return System.nanoTime() / 1_000_000; }
}
