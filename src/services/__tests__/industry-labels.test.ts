/*
 * Checks which of two wordings, crew or doctor, an industry name selects, and how a change of
 * industry reaches listeners. The selection is compared with what crewLabels and doctorLabels
 * return, and their full texts are then pinned separately. The last test subscribes through follow
 * on the shared industryEvents and publishes through notifyIndustryChange.
 */
import {
  crewLabels,
  doctorLabels,
  getLabelsForIndustry,
  notifyIndustryChange,
} from '@/services/industry-labels';
import { follow, industryEvents } from '@/services/events';

// Letter case is ignored but spaces are not trimmed: 'HEALTHCARE' selects the doctor wording while
// 'healthcare ' falls back to crew, as do empty, null and undefined.
it.each([
  ['healthcare', doctorLabels],
  ['Healthcare', doctorLabels],
  ['HEALTHCARE', doctorLabels],
  [' healthcare', crewLabels],
  ['healthcare ', crewLabels],
  ['health care', crewLabels],
  ['Salon', crewLabels],
  ['', crewLabels],
  [null, crewLabels],
  [undefined, crewLabels],
])('the industry %p gets the %s wording', (industry, labels) => {
  // toBe compares by identity, so both functions must hand out the same object on every call; an
  // equal copy would fail here.
  expect(getLabelsForIndustry(industry)).toBe(labels());
});

it('holds the eleven texts of each wording', () => {
  expect(crewLabels()).toEqual({
    crew: 'Crew',
    crewMember: 'Crew Member',
    crewMembers: 'Crew Members',
    totalCrew: 'Total Crew',
    addCrew: 'Add Crew',
    manageCrew: 'Manage Crew',
    crewName: "Crew Member's Name",
    deleteCrew: 'Delete Crew Member',
    noCrew: 'No Crew',
    noCrewFound: 'No Crew Found',
    editCrew: 'Edit Crew Member',
  });
  expect(doctorLabels()).toEqual({
    crew: 'Doctors',
    crewMember: 'Doctor',
    crewMembers: 'Doctors',
    totalCrew: 'Total Doctors',
    addCrew: 'Add Doctor',
    manageCrew: 'Manage Doctors',
    crewName: "Doctor's Name",
    deleteCrew: 'Delete Doctor',
    noCrew: 'No Doctors',
    noCrewFound: 'No Doctors Found',
    editCrew: 'Edit Doctor',
  });
});

it('tells every current listener in the order they subscribed, and no longer after unsubscribing', () => {
  const heard: string[] = [];
  const first = follow(industryEvents, 'industryChanged', (industry) =>
    heard.push(`first ${industry}`),
  );
  const second = follow(industryEvents, 'industryChanged', (industry) =>
    heard.push(`second ${industry}`),
  );
  // No await follows, so listeners must run synchronously. Three notifications give three entries:
  // two for 'healthcare', one for 'Salon' after first() unsubscribes, none for 'Spa'.
  notifyIndustryChange('healthcare');
  first();
  notifyIndustryChange('Salon');
  second();
  notifyIndustryChange('Spa');
  expect(heard).toEqual(['first healthcare', 'second healthcare', 'second Salon']);
});
