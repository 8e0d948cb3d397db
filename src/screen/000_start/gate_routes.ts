/**
 * Loads the start-up gate pages and the in-app web page, each of which registers its route:
 * "StartUpPage", "MaintenanceView", "ForceUpdatePage", "SuspendWarningPage",
 * "SuspendInquiryPage", "WarningPage", "WebViewUrlLinkDetailPage" and "SkyFlagOfferWall".
 * The terms re-agreement page has no route: the tab shell shows `TermsAgreementsPage` itself.
 */
import './start_up_page';
import '../010_maintenance/maintenance_page';
import '../020_force_update/force_update_page';
import '../030_suspend/suspend_warning_page';
import '../030_suspend/suspend_inquiry_page';
import '../030_suspend/warning_page';
import '../050_web_view/web_view_url_link_detail_page';

export { TermsAgreementsPage } from '../040_terms_agreements/terms_agreements_page';
