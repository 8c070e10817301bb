import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/page-header';
import { logger } from '@/lib/logger';
import { organizationServices } from '@/services/organization-services';
import { Fonts } from '@/theme/fonts';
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
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Palette.primary} />
          <Text style={styles.loadingText}>Loading company information...</Text>
        </View>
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontFamily: Fonts.label, fontSize: 16, color: Palette.gray[500] },
});
