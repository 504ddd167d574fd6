import dayjs from 'dayjs';

export const vehicleTraceTexts = {
  title: '车辆轨迹',
  none: '该车辆暂无轨迹',
  noneWhy: '司机接单后才有车辆轨迹，请稍后再来查看',
} as const;

const FORMAT = 'YYYY-MM-DD HH:mm:ss';
const PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function parse(text: string | null | undefined) {
  if (!text || !PATTERN.test(text)) return null;
  const d = dayjs(text);
  return d.isValid() ? d : null;
}

/**
 * End of the vehicle track window: one calendar day (local time) after the driver took the load,
 * or the sign-for time if that is earlier. Null when the load has not been taken.
 */
export function trackEndTime(
  receiveTime: string | null | undefined,
  signTime?: string | null,
): string | null {
  const start = parse(receiveTime);
  if (!start) return null;
  const dayAfter = start.add(1, 'day');
  const signed = parse(signTime);
  return (signed && signed.isBefore(dayAfter) ? signed : dayAfter).format(FORMAT);
}

/** The service site's track page for the plate and window; null for a waybill not yet taken. */
export function trackUrl(
  website: string,
  vehicleNum: string,
  receiveTime: string | null | undefined,
  signTime?: string | null,
): string | null {
  const end = trackEndTime(receiveTime, signTime);
  if (end === null || !receiveTime) return null;
  const q = encodeURIComponent;
  return `${website}admin/gps/vHisTrack24?vclN=${q(vehicleNum)}&qryBtm=${q(receiveTime)}&qryEtm=${q(end)}`;
}
