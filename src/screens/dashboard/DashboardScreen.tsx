import DashboardView from '@/screens/dashboard/DashboardView';

/** The drawer's "Dashboard" entry. */
export default function DashboardScreen() {
  return <DashboardView />;
}
