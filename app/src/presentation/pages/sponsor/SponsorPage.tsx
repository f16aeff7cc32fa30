import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { fetchSponsorOffers } from '../promotion/promotionLoaders';

/** An empty coloured page; it loads the sponsor offers only to warm the service. */
export function SponsorPage() {
  useEffect(() => {
    void fetchSponsorOffers(false);
  }, []);
  return <View testID="sponsor-page" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.primaryColor },
});
