import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingPage } from '@/components/loading-page';
import { PageHeader } from '@/components/page-header';
import { logger } from '@/lib/logger';
import { organizationServices } from '@/services/organization-services';
import { Palette } from '@/theme/palette';

import { CompanyForm } from './company-form';

async function loadInitialData() {
  try {
    const [company, industries] = await Promise.all([
      organizationServices.getCompanyDetails(),
      organizationServices.getIndustries(),
    ]);
    return { company, industries };
  } catch (error) {
    logger.error('Error loading initial data:', error);
    throw error;
  }
}

/** The company's name and industry; saving switches the team wording at once. */
export function CompanyInformationScreen() {
  const router = useRouter();
  const loaded = useQuery({ queryKey: ['companyInformation'], queryFn: loadInitialData });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PageHeader title="Company Information" onBack={() => router.back()} />
      {/* Each visit edits what the service holds now, not what an earlier visit read. */}
      {loaded.isFetching ? (
        <LoadingPage text="Loading company information..." />
      ) : (
        <CompanyForm
          initialName={loaded.data?.company?.company_name ?? ''}
          initialIndustry={loaded.data?.company?.industry ?? ''}
          industries={loaded.data?.industries ?? []}
          initialMessage={loaded.isError ? 'Failed to load company information' : null}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
});
