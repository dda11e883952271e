/*
 * Shows one match's details from the route's extra value, with services obtained from the registry
 * on the first render and kept for later ones.
 */
import { useState } from 'react';

import { MatchDetailsServices } from '../../football/details/services';
import MatchDetailsView from '../../football/details/MatchDetailsScreen';
import { obtain } from '../registry';
import { extraList, type PageParams } from '../routeArgs';

export default function MatchDetailsPage({ route }: { route: { params?: PageParams } }) {
  const [services] = useState(() => obtain(MatchDetailsServices));
  return <MatchDetailsView args={extraList(route.params?.extra, '')} services={services} />;
}
