/** A driver as `driver/driverList` lists it. */
export type DriverRow = {
  code: string;
  driver_code: string;
  driver_name: string;
  vehicle_name: string;
  veh_type_name: string;
  driver_phone: string;
};

/** The ticked drivers: codes and names position by position, in ticking order. */
export type DriverChoice = { codes: string[]; names: string[] };

/**
 * A tick appends the driver; an untick removes every position holding its code from both lists,
 * so that codes and names stay in step even when two drivers share a name.
 */
export function toggleDriver(
  choice: DriverChoice,
  driver: Pick<DriverRow, 'driver_code' | 'driver_name'>,
  wasTicked: boolean,
): DriverChoice {
  if (!wasTicked) {
    return { codes: [...choice.codes, driver.driver_code], names: [...choice.names, driver.driver_name] };
  }
  const keep = choice.codes.map((c) => c !== driver.driver_code);
  return { codes: choice.codes.filter((_, i) => keep[i]), names: choice.names.filter((_, i) => keep[i]) };
}
