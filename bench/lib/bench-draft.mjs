// The booking drafts of the backend benchmarks, as the review screen sends them.
const DAY_MS = 86_400_000;

/** A booking draft as the review screen sends it, reporting a day from now. */
export function benchDraft(index, now = new Date()) {
  const arrival = new Date(now.getTime() + DAY_MS + (index % 48) * 1_800_000);
  const outstation = index % 3 === 0;
  return {
    bookingReference: benchReference(index),
    service: outstation ? 'outstation' : 'hourly',
    serviceName: outstation ? 'Outstation One-way Drop' : 'In-city hourly driver',
    tripType: outstation ? 'one-way' : 'round-trip',
    pickupAddress: `${(index % 200) + 1}, 4th Cross, Indiranagar, Bengaluru, Karnataka 560038`,
    pickupCity: 'Bengaluru Urban',
    pickupState: 'Karnataka',
    pickupPinCode: '560038',
    destination: outstation ? 'Mysuru Palace, Mysuru, Karnataka' : '',
    pickupLatitude: '12.9719',
    pickupLongitude: '77.6412',
    packageId: 'flexible-hours',
    packageName: '3 hours · Flexible timing',
    startDate: arrival.toISOString().slice(0, 10),
    dateSummary: 'Soon',
    arrivalTime: '10:00 AM',
    arrivalAt: arrival.toISOString(),
    customHours: '3',
    distanceKm: outstation ? '145' : '',
    carType: 'standard',
    transmission: 'manual',
    powerType: 'petrol-diesel',
    paymentMethod: 'cash',
    paymentAmount: 0,
    tripStops: [],
  };
}

export function benchReference(index) {
  return `TX-${String(10_000_000 + (index % 90_000_000))}`;
}
