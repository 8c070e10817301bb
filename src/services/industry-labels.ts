import { announce, industryEvents } from './events';

/** The team wording: crew for every company, doctors for "healthcare". */
export interface IndustryLabels {
  crew: string;
  crewMember: string;
  crewMembers: string;
  totalCrew: string;
  addCrew: string;
  manageCrew: string;
  crewName: string;
  deleteCrew: string;
  noCrew: string;
  noCrewFound: string;
  editCrew: string;
}

export const CREW_LABELS: Readonly<IndustryLabels> = Object.freeze({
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

export const DOCTOR_LABELS: Readonly<IndustryLabels> = Object.freeze({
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

/** Until the company's industry is known: words that are right for every company. */
export const TEAM_LABELS: Readonly<IndustryLabels> = Object.freeze({
  crew: 'Team',
  crewMember: 'Team Member',
  crewMembers: 'Team Members',
  totalCrew: 'Total Team',
  addCrew: 'Add Member',
  manageCrew: 'Manage Team',
  crewName: "Member's Name",
  deleteCrew: 'Delete Member',
  noCrew: 'No Team',
  noCrewFound: 'No Members Found',
  editCrew: 'Edit Member',
});

/** Doctor wording when the industry, lower-cased and not trimmed, is exactly "healthcare". */
export function getLabelsForIndustry(
  industry: string | null | undefined,
): Readonly<IndustryLabels> {
  return typeof industry === 'string' && industry.toLowerCase() === 'healthcare'
    ? DOCTOR_LABELS
    : CREW_LABELS;
}

/** Tells every current user of the labels, in the order they subscribed, of a new industry. */
export function notifyIndustryChange(industry: string): void {
  announce(industryEvents, 'industryChanged', industry);
}
