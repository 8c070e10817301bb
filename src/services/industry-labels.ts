import { textsRevision } from '@/i18n/language';
import { industryTexts } from '@/i18n/messages/industry';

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

type Wording = 'crew' | 'doctor' | 'team';

function labelsOf(wording: Wording): Readonly<IndustryLabels> {
  const text = (name: keyof IndustryLabels) => industryTexts.t(`${wording}.${name}`);
  return Object.freeze({
    crew: text('crew'),
    crewMember: text('crewMember'),
    crewMembers: text('crewMembers'),
    totalCrew: text('totalCrew'),
    addCrew: text('addCrew'),
    manageCrew: text('manageCrew'),
    crewName: text('crewName'),
    deleteCrew: text('deleteCrew'),
    noCrew: text('noCrew'),
    noCrewFound: text('noCrewFound'),
    editCrew: text('editCrew'),
  });
}

// One set of labels for each wording while the texts stay as they are, so that what holds
// them (memoised screens, effects) sees a change only when there is one.
let made: { revision: number } & Record<Wording, Readonly<IndustryLabels>>;
function labelsNow(wording: Wording): Readonly<IndustryLabels> {
  if (made?.revision !== textsRevision())
    made = {
      revision: textsRevision(),
      crew: labelsOf('crew'),
      doctor: labelsOf('doctor'),
      team: labelsOf('team'),
    };
  return made[wording];
}

/** The crew wording in the language spoken now. */
export const crewLabels = () => labelsNow('crew');
/** The doctor wording in the language spoken now. */
export const doctorLabels = () => labelsNow('doctor');
/** Until the company's industry is known: words that are right for every company. */
export const teamLabels = () => labelsNow('team');

/** Doctor wording when the industry, lower-cased and not trimmed, is exactly "healthcare". */
export function getLabelsForIndustry(
  industry: string | null | undefined,
): Readonly<IndustryLabels> {
  return labelsNow(
    typeof industry === 'string' && industry.toLowerCase() === 'healthcare' ? 'doctor' : 'crew',
  );
}

/** Tells every current user of the labels, in the order they subscribed, of a new industry. */
export function notifyIndustryChange(industry: string): void {
  announce(industryEvents, 'industryChanged', industry);
}
