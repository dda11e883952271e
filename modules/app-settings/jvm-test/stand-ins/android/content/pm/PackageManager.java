package android.content.pm;
public abstract class PackageManager {
  @Deprecated public static final int GET_SIGNATURES = 0x40;
  public static final int GET_SIGNING_CERTIFICATES = 0x08000000;
  public static class NameNotFoundException extends Exception {}
  public static final class PackageInfoFlags {
    public static PackageInfoFlags of(long value) { throw new RuntimeException("Stub!"); }
  }
  public PackageInstaller getPackageInstaller() { throw new RuntimeException("Stub!"); }
  public boolean canRequestPackageInstalls() { throw new RuntimeException("Stub!"); }
  public PackageInfo getPackageArchiveInfo(String archiveFilePath, int flags) { throw new RuntimeException("Stub!"); }
  public PackageInfo getPackageArchiveInfo(String archiveFilePath, PackageInfoFlags flags) { throw new RuntimeException("Stub!"); }
  public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException { throw new RuntimeException("Stub!"); }
  public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException { throw new RuntimeException("Stub!"); }
}
