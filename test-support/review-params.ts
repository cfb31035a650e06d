/** The parameters the schedule step hands to the review for a 3-hour hourly booking. */
export const HOURLY_REVIEW_PARAMS = {
  service: 'hourly',
  tripType: 'round-trip',
  pickupAddress: '12, MG Road, Bengaluru',
  recipientName: 'Asha',
  packageId: 'flexible-hours',
  packageName: '3 hours · Flexible timing',
  dateSummary: '1 Mar',
  arrivalTime: '10:37 AM',
  bookedHours: '3',
  customHours: '3',
  baseFare: '379',
  totalFare: '379',
  overtimeRate: '2',
};

/** The parameters the schedule step hands to the review for a monthly hiring request. */
export const MONTHLY_REVIEW_PARAMS = {
  service: 'monthly',
  monthlyWorkingDays: '26',
  monthlyWorkingHours: '8',
  monthlySalaryOffer: '25000',
  packageId: 'permanent-driver',
};
