package android.webkit;

// Compile-time stand-in for the class of API 24 (the APK's minimum); never packed.
public abstract class ServiceWorkerWebSettings {
  public abstract void setAllowContentAccess(boolean allow);

  public abstract void setAllowFileAccess(boolean allow);

  public abstract void setBlockNetworkLoads(boolean block);
}
