import { ServiceRegistry } from '../../../core/service_registry';
import { ViewModel } from '../../../core/view_model';
import { ApiService } from '../../../data/api/api_service';
import { MainViewModel } from '../../home/controller/main_view_model';

/** State prepared for deposits, which the app announces as not yet available. */
export class DepositViewModel extends ViewModel {
  constructor() {
    super();
    // Both are looked up for their checks only: the lookup fails when MainViewModel is not
    // registered yet, and the put shares the one ApiService of the run.
    ServiceRegistry.find(MainViewModel);
    ServiceRegistry.put(new ApiService());
  }
}
