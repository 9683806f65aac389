import { isAxiosError, type AxiosInstance } from 'axios';
import { z } from 'zod';

import { AppException } from '@/core/network/app-exception';
import { unwrapList, unwrapObject } from '@/core/network/envelope';
import { mapHttpClientError } from '@/core/network/map-http-client-error';
import { requestPathSegment } from '@/core/router/path-segment';

import {
  readJoinedPerson,
  readRepInstitution,
  readRepLink,
  type JoinedPerson,
  type RepInstitution,
  type RepLink,
} from '../domain/rep-records';

/** The representative's institutions, their invitation links and who joined through them. */
export class RepresentativeRepository {
  readonly #client: AxiosInstance;

  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  /** One bad element fails the whole list. */
  institutions(): Promise<RepInstitution[]> {
    return this.#run(async () =>
      unwrapList(await this.#client.get('/representative/institutions')).map(readRepInstitution),
    );
  }

  createLink(institutionId: string): Promise<RepLink> {
    return this.#run(async () =>
      readRepLink(
        unwrapObject(
          await this.#client.post(
            `/representative/institutions/${requestPathSegment(institutionId)}/invites`,
          ),
        ),
      ),
    );
  }

  /** The link as it now is. */
  setActive(linkId: string, isActive: boolean): Promise<RepLink> {
    return this.#run(async () =>
      readRepLink(
        unwrapObject(
          await this.#client.patch(`/representative/invites/${requestPathSegment(linkId)}`, {
            isActive,
          }),
        ),
      ),
    );
  }

  people(linkId: string): Promise<JoinedPerson[]> {
    return this.#run(async () =>
      unwrapList(
        await this.#client.get(`/representative/invites/${requestPathSegment(linkId)}/people`),
      ).map(readJoinedPerson),
    );
  }

  /**
   * A failed request becomes its AppException and an answer of the wrong types kind `unexpected`
   * without a status; a malformed envelope's own AppException passes as it is.
   */
  async #run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (isAxiosError(error)) throw mapHttpClientError(error);
      if (error instanceof z.ZodError || error instanceof TypeError) {
        throw new AppException('unexpected');
      }
      throw error;
    }
  }
}
