import { ServiceRegistry } from '../../../core/service_registry';
import { ViewModel } from '../../../core/view_model';
import { ApiService } from '../../../data/api/api_service';
import { MainViewModel } from '../../home/controller/main_view_model';

/** Balance of one of the member's accounts. */
export class BalanceInquiryViewModel extends ViewModel {
  readonly mainViewModel: MainViewModel = ServiceRegistry.find(MainViewModel);
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
}
