package com.tencent.mm.opensdk.modelmsg;

public class WXFileObject implements WXMediaMessage.IMediaObject {
  public String filePath;
  public byte[] fileData;
  public WXFileObject() {}
  public WXFileObject(String filePath) { this.filePath = filePath; }
  public WXFileObject(byte[] fileData) { this.fileData = fileData; }
}
