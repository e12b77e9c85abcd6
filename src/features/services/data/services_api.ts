import axios, { type AxiosInstance } from 'axios';
import { apiOrigin } from '../../../config';
import { isJsonObject } from '../../../data/services/api_body';
import { installRequestSigner } from '../../../data/services/request_signer';
import { describe, log } from '../../../core/framework/log';
import { ServicesAvailability } from './services_availability';
import { ServicesDashboardModel } from './services_dashboard_model';

/** The services mode's one REST client: only 2xx answers count, failures answer an empty value. */
export class ServicesApi {
  private static _instance: ServicesApi | undefined;

  static get instance(): ServicesApi {
    return (ServicesApi._instance ??= new ServicesApi());
  }

  private http: AxiosInstance | null = null;

  private constructor() {}

  /** Built on the first request, signed with the login state of that moment. */
  protected client(): AxiosInstance {
    if (!this.http) {
      this.http = axios.create({
        baseURL: `${apiOrigin()}/api`,
        timeout: 30_000,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      });
      installRequestSigner(this.http);
    }
    return this.http;
  }

  async getDashboard(): Promise<ServicesDashboardModel> {
    try {
      const response = await this.client().get<unknown>('/v1/services/partner/dashboard');
      const body = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true && isJsonObject(body.data)) {
        return new ServicesDashboardModel(ServicesDashboardModel.availabilityFrom(body.data));
      }
    } catch (error) {
      log.line(`🔴 [Services] Erro ao carregar dashboard: ${describe(error)}`);
    }
    // The fallback composed from the module's settings, the pending requests and the wallet needs
    // those calls, which this client does not make yet; without them the module counts as off,
    // which is also what a back end out of reach reports.
    return new ServicesDashboardModel(ServicesAvailability.globalOff);
  }
}
