import { startLiveFxLoad } from '../core/fx';
import VoucherForm from './entry/VoucherForm';

// Once per page run, when the entry module first loads: converters and forms share its outcome.
void startLiveFxLoad();

export default VoucherForm;
