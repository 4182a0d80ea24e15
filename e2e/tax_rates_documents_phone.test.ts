// Tax rates and documents at the phone width; the desktop width runs beside it as a file of its own.
import { describeTaxRatesAndDocuments } from './tax_rates_documents_suite';

describeTaxRatesAndDocuments('phone');
