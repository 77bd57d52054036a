/** The group pages' records; they live below the service that reads and stores them. */
export * from '@/model/group_chat_model';
