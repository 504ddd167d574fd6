package android.content;

public class Intent {
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  /** Stand-in only: what the recording SDK decodes from the intent WeChat sends. */
  public Object payload;
  public final String action;

  public Intent() { this(null); }
  public Intent(String action) { this.action = action; }
}
