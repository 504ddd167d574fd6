package android.app;

import android.content.Intent;
import android.os.Bundle;

public class Activity extends android.content.ContextWrapper {
  private Intent intent;
  public boolean finished;
  public boolean taskRoot;

  protected void onCreate(Bundle savedInstanceState) {}
  protected void onNewIntent(Intent intent) {}
  public Intent getIntent() { return intent; }
  public void setIntent(Intent newIntent) { intent = newIntent; }
  public void finish() { finished = true; }
  public boolean isTaskRoot() { return taskRoot; }
}
