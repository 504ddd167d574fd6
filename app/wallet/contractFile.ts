// Where a contract's PDF is kept on the device, and what the share sends.

/** The download folder and file: one file per contract number, so a later visit finds it again. */
export function contractPaths(baseDir: string, contractNo: string) {
  return {
    downloadPath: `${baseDir}/kelvra`,
    downloadDest: `${baseDir}/kelvra/${contractNo}.pdf`,
  };
}

export function contractShare(downloadDest: string) {
  return {
    title: '电子合同',
    description: 'Kelvra运输单电子合同',
    filePath: downloadDest,
    fileExtension: 'pdf',
  };
}

/** "下载中 45%" while the size is known, else the kilobytes so far. */
export function progressText(written: number, total: number | null): string {
  if (total && total > 0) return `下载中 ${Math.min(100, Math.floor((written / total) * 100))}%`;
  return `下载中 ${Math.round(written / 1024)} KB`;
}

/** The contract record of the list reply. */
export type ContractEntry = {
  code: string;
  contract_no: string;
  shipper_name: string;
  amount: number | string;
  create_time: string;
};

export const contractRows: readonly { label: string; field: keyof ContractEntry }[] = [
  { label: '合同编号：', field: 'contract_no' },
  { label: '发货人：', field: 'shipper_name' },
  { label: '金额(元)：', field: 'amount' },
  { label: '合同时间：', field: 'create_time' },
];
