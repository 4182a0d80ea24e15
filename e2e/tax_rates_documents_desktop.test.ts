// Tax rates and documents at the desktop width; the phone width runs beside it as a file of its own.
import { describeTaxRatesAndDocuments } from './tax_rates_documents_suite';

describeTaxRatesAndDocuments('desktop');
