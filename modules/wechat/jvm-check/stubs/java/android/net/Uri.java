package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) {
    final String s = uriString;
    final int colon = s.indexOf("://");
    return new Uri() {
      public String getScheme() { return colon > 0 ? s.substring(0, colon) : null; }
      public String getPath() { return colon > 0 ? s.substring(s.indexOf('/', colon + 3)) : s; }
      public String toString() { return s; }
    };
  }
  public abstract String getScheme();
  public abstract String getPath();
}
