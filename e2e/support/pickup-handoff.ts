/** What pickup details hands to the schedule step for a Bengaluru pickup. */
export const BENGALURU_PICKUP = {
  pickupAddress: '12, MG Road, Shanthala Nagar, Bengaluru, Karnataka, 560001',
  houseAndBuilding: '12',
  streetAndSector: 'MG Road',
  locality: 'Shanthala Nagar',
  cityDistrict: 'Bengaluru',
  stateRegion: 'Karnataka',
  pinCode: '560001',
  landmark: 'Opposite the metro station',
  recipientName: 'Asha Verma',
  pickupLatitude: '12.9755',
  pickupLongitude: '77.6067',
  carType: 'standard',
  transmission: 'manual',
  powerType: 'petrol-diesel',
  driverVehicleParking: 'yes',
};
