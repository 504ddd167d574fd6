// Simulated GPS fixes of each taken truckload, from taking to signing, for the vehicle track page.
// Keyed by the waybill; the page selects by plate and time, hence the second index.
// `at` is epoch ms; coordinates are WGS-84 degrees.
export default `
CREATE TABLE gps_points (
  waybill_code TEXT NOT NULL,
  seq INTEGER NOT NULL,
  plate TEXT NOT NULL,
  at BIGINT NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL,
  PRIMARY KEY (waybill_code, seq)
);
CREATE INDEX gps_points_plate ON gps_points (plate, at);
`;
